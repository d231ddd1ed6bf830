// The card form's result address: hands its query to the app that holds the form, on this origin only.
if (window.parent !== window) {
  window.parent.postMessage({ type: 'qvl-card-result', search: window.location.search }, window.location.origin);
}
