// Push messages that reach the web app in the background are received and dropped:
// the app shows nothing of its own for them.
self.addEventListener('push', () => {});
