// Push messages that reach the web app in the background. A notification message is shown
// as the push service sends it; the app adds nothing of its own.
self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : undefined;
  } catch {
    payload = undefined;
  }
  const notification = payload && payload.notification;
  if (!notification || !notification.title) return;
  event.waitUntil(
    self.registration.showNotification(String(notification.title), {
      body: notification.body ? String(notification.body) : undefined,
      icon: notification.image ? String(notification.image) : undefined,
    }),
  );
});
