package com.rivala.cab;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import java.net.URISyntaxException;

/**
 * The payment gateway's checkout hands a UPI payment to the customer's UPI app through upi: and
 * intent: links, which a web view does not open. Those two go to the system; every other address
 * stays with Capacitor's own client, which serves the app's files and opens other sites outside.
 */
class PaymentAppsWebViewClient extends BridgeWebViewClient {

    private final Bridge bridge;

    PaymentAppsWebViewClient(Bridge bridge) {
        super(bridge);
        this.bridge = bridge;
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        String scheme = url.getScheme();
        if ("upi".equalsIgnoreCase(scheme)) return open(new Intent(Intent.ACTION_VIEW, url));
        if ("intent".equalsIgnoreCase(scheme)) {
            Intent intent;
            try {
                intent = Intent.parseUri(url.toString(), Intent.URI_INTENT_SCHEME);
            } catch (URISyntaxException e) {
                return true;
            }
            // a page may start only what a browser link could: no named component, of this app or another
            intent.addCategory(Intent.CATEGORY_BROWSABLE);
            intent.setComponent(null);
            intent.setSelector(null);
            return open(intent);
        }
        return super.shouldOverrideUrlLoading(view, request);
    }

    /** Always true: the web view itself never loads these links. */
    private boolean open(Intent intent) {
        try {
            bridge.getActivity().startActivity(intent);
        } catch (ActivityNotFoundException e) {
            // no app takes it: the checkout stays open with its other ways to pay
        }
        return true;
    }
}
