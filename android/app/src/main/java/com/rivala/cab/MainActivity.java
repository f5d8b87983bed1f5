package com.rivala.cab;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.graphics.Color;
import android.os.Build;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // the page draws under both bars and pads itself by their insets, on every Android version
        // alike; the status bar's icons are light, over the title bar's colour
        EdgeToEdge.enable(this, SystemBarStyle.dark(Color.TRANSPARENT));
        if (bridge != null) bridge.setWebViewClient(new PaymentAppsWebViewClient(bridge));
        createBookingsChannel();
    }

    /** Push messages land in "Bookings" (the manifest's default channel), not in "Miscellaneous". */
    private void createBookingsChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationChannel channel = new NotificationChannel(
            getString(R.string.bookings_channel_id),
            getString(R.string.bookings_channel_name),
            NotificationManager.IMPORTANCE_HIGH
        );
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager != null) manager.createNotificationChannel(channel);
    }
}
