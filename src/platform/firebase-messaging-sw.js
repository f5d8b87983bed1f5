// The messaging worker: the push service needs one to hand out a registration token. It shows the
// notification a message carries and opens the app when the customer taps it. Backend text goes into
// the notification as text.
self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const note = payload.notification || {};
  const title = typeof note.title === 'string' && note.title ? note.title : 'Rivala Cab';
  const body = typeof note.body === 'string' ? note.body : '';
  event.waitUntil(
    self.registration.showNotification(title, {
      body,
      icon: new URL('img/logo-mark.svg', self.location).href,
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const app = new URL('./', self.location).href;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((open) => {
      const shown = open.find((c) => c.url.startsWith(app));
      return shown ? shown.focus() : self.clients.openWindow(app);
    }),
  );
});
