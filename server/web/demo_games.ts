// The games server's list and its two playable demo games. A game is a page of this origin that
// the room frames, for the host and every viewer at once; "Quiz Night" is listed as coming soon,
// as a list with a game not yet ready is. Both games greet the player through the app's bridge
// (bridge.js): they ask for the user's profile and say whether the player is the host.

export interface DemoGame {
  name: string;
  path: string;
  isGameReady: boolean;
}

export const demoGames: readonly DemoGame[] = [
  { name: 'Lucky Spin', path: '/games/lucky-spin/', isGameReady: true },
  { name: 'Tap Counter', path: '/games/tap-counter/', isGameReady: true },
  { name: 'Quiz Night', path: '/games/quiz-night/', isGameReady: false },
];

export const luckySpinPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lucky Spin</title>
<style>body{margin:0;font-family:sans-serif;background:#1b1035;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;height:100vh}
#wheel{font-size:64px;font-weight:700;margin:16px}button{font-size:18px;padding:10px 28px;border:none;border-radius:24px;background:#ffc83d;color:#1b1035}</style>
</head><body>
<h1>Lucky Spin</h1>
<div id="wheel">?</div>
<button id="spin" type="button">Spin</button>
<p id="player">…</p>
<script src="/games/bridge.js"></script>
<script src="/games/lucky-spin/game.js"></script>
</body></html>`;

export const luckySpinScript = `(function () {
  var wheel = document.getElementById('wheel');
  window.lumoraBridge.greet(document.getElementById('player'));
  document.getElementById('spin').addEventListener('click', function () {
    var turns = 0;
    var timer = setInterval(function () {
      wheel.textContent = String(1 + Math.floor(Math.random() * 9));
      if (++turns === 12) clearInterval(timer);
    }, 80);
  });
})();
`;

export const comingSoonPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Coming soon</title>
<style>body{margin:0;font-family:sans-serif;display:flex;align-items:center;justify-content:center;height:100vh}</style>
</head><body><p>Coming soon</p></body></html>`;

export const tapCounterPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tap Counter</title>
<style>body{margin:0;font-family:sans-serif;background:#0f2a3d;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;height:100vh}
#count{font-size:64px;font-weight:700;margin:12px}button{font-size:18px;padding:10px 28px;border:none;border-radius:24px;background:#44d1a0;color:#0f2a3d}</style>
</head><body>
<h1>Tap Counter</h1>
<p id="player">…</p>
<div id="count">0</div>
<button id="tap" type="button">Tap</button>
<script src="/games/bridge.js"></script>
<script src="/games/tap-counter/game.js"></script>
</body></html>`;

export const tapCounterScript = `(function () {
  var count = 0;
  var shown = document.getElementById('count');
  window.lumoraBridge.greet(document.getElementById('player'));
  document.getElementById('tap').addEventListener('click', function () {
    count += 1;
    shown.textContent = String(count);
  });
})();
`;

// The page side of the app's bridge: a request goes to the parent window (the app) and its
// answer is taken only from that window.
export const bridgeScript = `(function () {
  var next = 1;
  var waiting = {};
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (!data || data.lumoraBridge !== 1 || !waiting[data.id]) return;
    waiting[data.id](data.result);
    delete waiting[data.id];
  });
  function call(handler) {
    return new Promise(function (resolve) {
      var id = next++;
      waiting[id] = resolve;
      window.parent.postMessage({ lumoraBridge: 1, id: id, handler: handler }, '*');
    });
  }
  window.lumoraBridge = {
    call: call,
    greet: function (line) {
      call('requestUserProfile').then(function (text) {
        var profile = JSON.parse(text);
        line.textContent = (profile.isVJ ? 'Host: ' : 'Player: ') + (profile.user_display_name || profile.name || '');
        line.setAttribute('data-role', profile.isVJ ? 'host' : 'viewer');
        return call('startGame');
      });
    },
  };
})();
`;
