// The web SDK's two parts in one module, so that one import() brings both as one bundle and
// nothing of it lands in the chunk every page loads.
export { getApps, initializeApp } from 'firebase/app';
export { getMessaging, getToken, onMessage, type Messaging } from 'firebase/messaging';
