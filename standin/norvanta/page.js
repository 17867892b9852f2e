// The master app's sign-in page. It leaves the shared sign-in text where the app's web build reads it,
// and signs in with the device id that the app will send: the one Capacitor's web Device plugin keeps
// in localStorage["_capuid"], created the same way when it is missing.
// Every text is put into the page as a text node; nothing from the server is read as markup.

(function () {
  'use strict';

  const SHARED_KEY = 'wrcswa.shared';
  const DEVICE_KEY = '_capuid';

  // The same form as @capacitor/device's web uuid4, so that either side may create the id first.
  function uuid4() {
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, function (c) {
      const r = (Math.random() * 16) | 0;
      const v = c === 'x' ? r : (r & 0x3) | 0x8;
      return v.toString(16);
    });
  }

  function deviceId() {
    let id = localStorage.getItem(DEVICE_KEY);
    if (!id) {
      id = uuid4();
      localStorage.setItem(DEVICE_KEY, id);
    }
    return id;
  }

  function readShared() {
    try {
      const value = JSON.parse(localStorage.getItem(SHARED_KEY) || '');
      return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
    } catch {
      return null;
    }
  }

  async function postJson(url, body) {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(text || 'HTTP ' + response.status);
    return JSON.parse(text);
  }

  const statusEl = document.getElementById('status');
  const usersEl = document.getElementById('users');
  const openEl = document.getElementById('open');
  const signOutEl = document.getElementById('signout');
  const errorEl = document.getElementById('error');
  let users = [];

  function userLabel(userId) {
    const user = users.find(function (u) {
      return u.userId === userId;
    });
    return user ? user.name + ' (' + user.userId + ')' : String(userId);
  }

  function render() {
    const shared = readShared();
    statusEl.textContent = shared ? 'Signed in as ' + userLabel(shared.userId) : 'Not signed in';
    openEl.hidden = !shared;
    signOutEl.disabled = !shared;
    usersEl.replaceChildren(
      ...users.map(function (user) {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = 'Sign in as ' + user.name + ' (' + user.userId + ')';
        button.addEventListener('click', function () {
          signIn(user.userId);
        });
        return button;
      }),
    );
  }

  function showError(error) {
    errorEl.textContent = error instanceof Error ? error.message : String(error);
  }

  async function signIn(userId) {
    errorEl.textContent = '';
    try {
      const old = readShared();
      const signIn = await postJson('/norvanta/signin', { userId: userId, deviceId: deviceId() });
      if (old && old.authToken) await postJson('/norvanta/signout', { authToken: old.authToken });
      localStorage.setItem(
        SHARED_KEY,
        JSON.stringify({ userId: signIn.userId, authToken: signIn.authToken, uuid: signIn.uuid }),
      );
    } catch (error) {
      showError(error);
    }
    render();
  }

  async function signOut() {
    errorEl.textContent = '';
    const shared = readShared();
    localStorage.removeItem(SHARED_KEY);
    try {
      if (shared && shared.authToken) await postJson('/norvanta/signout', { authToken: shared.authToken });
    } catch (error) {
      showError(error);
    }
    render();
  }

  signOutEl.addEventListener('click', signOut);

  fetch('/norvanta/users')
    .then(function (response) {
      if (!response.ok) throw new Error('HTTP ' + response.status);
      return response.json();
    })
    .then(function (list) {
      users = Array.isArray(list) ? list : [];
      render();
    })
    .catch(function (error) {
      render();
      showError(error);
    });
})();
