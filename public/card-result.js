// The card form's result address: hands its address to the app that holds the form. The frame has
// an origin of its own (opaque), so the message goes to this address's origin, which is the app's:
// the page's own policy lets only that origin frame it.
if (window.parent !== window) {
  const appOrigin = new URL(window.location.href).origin;
  window.parent.postMessage({ type: 'qvl-card-result', address: window.location.href }, appOrigin);
}
