// The card form's one script of our own, inside the frame: sets the gateway's options, loads its
// form script and tells the app when the form shows or cannot be had. Its settings are the page's
// JSON block, so the script itself never changes and the app's script policy can allow it by address.
(function () {
  const setup = JSON.parse(document.getElementById('qvl-card-setup').textContent);
  let told = false;
  function tell(state) {
    if (told) return;
    told = true;
    window.parent.postMessage({ type: setup.message, state: state }, setup.appOrigin);
  }
  function after(anchor, moved) {
    if (anchor && moved && anchor.parentNode) anchor.parentNode.insertBefore(moved, anchor.nextSibling);
  }
  function arrange() {
    after(document.querySelector('.wpwl-group-cardNumber'), document.querySelector('.wpwl-group-brand'));
    after(document.querySelector('.wpwl-group-cvv'), document.querySelector('.wpwl-group-cardHolder'));
    const colour = setup.saveCardColour;
    const button = document.querySelector('.wpwl-button');
    if (colour === null || !button || !button.parentNode) return;
    const box = document.createElement('div');
    box.className = 'customInput';
    const label = document.createElement('label');
    const check = document.createElement('input');
    check.type = 'checkbox';
    check.name = 'createRegistration';
    check.value = 'true';
    check.style.accentColor = '#df6e21';
    check.style.marginTop = '20px';
    const text = document.createElement('span');
    text.textContent = ' Save Card Details?';
    text.style.color = colour;
    label.appendChild(check);
    label.appendChild(text);
    box.appendChild(label);
    button.parentNode.insertBefore(box, button);
  }
  const options = setup.options;
  options.onReady = function () {
    arrange();
    tell('ready');
  };
  window.wpwlOptions = options;
  const script = document.createElement('script');
  script.src = setup.formScript;
  script.onerror = function () {
    tell('unavailable');
  };
  document.head.appendChild(script);
  setTimeout(function () {
    tell('unavailable');
  }, setup.readyTimeoutMs);
})();
