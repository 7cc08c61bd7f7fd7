import { answersWithin, backendConnectivity } from './backendWatch';

// The browser's own "offline" is trusted at once; its "online" only once the backend answers.
export const implementation = backendConnectivity(
  {
    mayBeOnline: () => navigator.onLine !== false,
    follow: (onChange) => {
      const wentOffline = () => onChange(false);
      const cameOnline = () => onChange(true);
      window.addEventListener('offline', wentOffline);
      window.addEventListener('online', cameOnline);
      return () => {
        window.removeEventListener('offline', wentOffline);
        window.removeEventListener('online', cameOnline);
      };
    },
  },
  // "no-cors" keeps the check free of a preflight, and a HEAD request carries no body back.
  (baseUrl) =>
    answersWithin((signal) => fetch(baseUrl, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal })),
);
