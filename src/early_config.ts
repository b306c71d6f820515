// A second entry of the page, tiny and without imports, so that it runs the moment it has arrived: it sends
// the configuration request before the app's own code, the device stores, the fonts or the first screen are
// there. The first configuration load of the app takes this answer (takeEarlyResponse).

const configured = import.meta.env.VITE_BASE_URL?.trim();
const baseUrl = configured ? configured.replace(/\/+$/, '') : window.location.origin;
const url = `${baseUrl}/api/v1/config`;

if (!window.__earlyRequests && typeof window.fetch === 'function') {
  // The headers of a client without a session: the configuration is the same for everyone.
  const response = window.fetch(url, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  });
  // A failure shows when the answer is taken; left untaken it must not be reported as unhandled.
  response.catch(() => undefined);
  window.__earlyRequests = [{ url, response }];
}
