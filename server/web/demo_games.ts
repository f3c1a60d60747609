// The games server's list and its one playable demo game. A game is a page of this origin that
// the room frames; "Quiz Night" is listed as coming soon, as a list with a game not yet ready is.

export interface DemoGame {
  name: string;
  path: string;
  isGameReady: boolean;
}

export const demoGames: readonly DemoGame[] = [
  { name: 'Lucky Spin', path: '/games/lucky-spin/', isGameReady: true },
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
<script src="/games/lucky-spin/game.js"></script>
</body></html>`;

export const luckySpinScript = `(function () {
  var wheel = document.getElementById('wheel');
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
