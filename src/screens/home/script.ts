// Home: a script the app adds to the page (catalogue.ts).
// What the later screens share comes first in its stylesheet, so each screen's own rules follow it.
import '../../styles/screens.css';
import { earlyReplies, takeSentByPage } from '../../core/early-replies';
import { closeAllLayers, closeTopLayer } from '../../core/layers';
import { PaidBookings } from '../../core/paid-store';
import { forgetPassedReminders } from '../../core/passed-reminders';
import { checkPushToken } from '../../core/push-token';
import { webShare } from '../../platform/web/share';
import { registerScript } from '../catalogue';
import { home } from './screen';
import { homeStartRequests } from './start-requests';

// the browser's share sheet, the push token's check, the layers (sheets, the side menu) and the passed
// reminders' removal, the paid bookings' store and home's start requests, which only the screens after
// sign-in use
registerScript('home', {
  home,
  share: webShare,
  checkPushToken,
  layers: { closeTopLayer, closeAllLayers },
  forgetPassedReminders,
  PaidBookings,
  startReplies: (server, user, paid, page, timeoutMs) =>
    earlyReplies(
      server,
      homeStartRequests(user, paid.multiCityWaiting(user)),
      takeSentByPage(page, user, timeoutMs),
    ),
});
