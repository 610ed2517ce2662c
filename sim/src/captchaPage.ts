/*
 * Draws a slide puzzle as two SVG pictures and builds the page that lets a person solve it. One
 * outline function shapes both the hole and the piece, so the two match when the piece sits at the
 * challenge's gap position. The page's script posts for a challenge, moves the piece with the
 * handle, posts the rounded offset for checking and reports the outcome to the parent window. Its
 * shared state is the current challenge, the offset, and two flags that say whether a drag or a
 * request is under way.
 */
import { PUZZLE, type Challenge } from './model/signin.js';
import { webFontLinks } from './webFont.js';

/**
 * These three sizes feed the drawings, the page's styles and the script's settings alike, so
 * picture, handle and drag range change together.
 */
const { width: W, height: H, piece: P } = PUZZLE;

/** The piece's outline inside its P × P box: a square with a knob on top and one on the right. */
function pieceShapes(dx: number, dy: number): string {
  // The 12 pixels taken off leave room for the knobs. With P = 50 the square is 38 wide and spans
  // 2 to 40 across and 10 to 48 down; the knobs of radius 7, centred on its edges, reach up to 3
  // and right to 47, so nothing leaves the box.
  const s = P - 12;
  return `<rect x="${dx + 2}" y="${dy + 10}" width="${s}" height="${s}" rx="4"/>
<circle cx="${dx + 2 + s / 2}" cy="${dy + 10}" r="7"/><circle cx="${dx + 2 + s}" cy="${dy + 10 + s / 2}" r="7"/>`;
}

/** The puzzle picture with the piece's hole cut into it; the hole's place is only ever drawn, never told. */
export function puzzleSvg(c: Challenge, pictureBase64: string): string {
  // The outline is drawn twice at the same place, once as a dark fill and once as a thin light
  // line, so both calls must take the same gap coordinates.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<image href="data:image/jpeg;base64,${pictureBase64}" width="${W}" height="${H}" preserveAspectRatio="xMidYMid slice"/>
<g fill="#000" opacity="0.5">${pieceShapes(c.gapX, c.gapY)}</g>
<g fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="1">${pieceShapes(c.gapX, c.gapY)}</g>
</svg>`;
}

/** The piece: the picture's part that fills the hole, on a box the page slides along the picture. */
export function pieceSvg(c: Challenge, pictureBase64: string): string {
  // The whole picture is drawn at full size but shifted by the negative gap, then clipped. With
  // gapX = 120 the picture's column 120 lands at 0 in the box, so sliding the box to 120 puts each
  // pixel back in its place. Width, height and aspect setting must equal those in puzzleSvg, or
  // the crop would differ and the piece would not match.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${P}" height="${P}" viewBox="0 0 ${P} ${P}">
<defs><clipPath id="p">${pieceShapes(0, 0)}</clipPath></defs>
<g clip-path="url(#p)"><image href="data:image/jpeg;base64,${pictureBase64}" x="${-c.gapX}" y="${-c.gapY}" width="${W}" height="${H}" preserveAspectRatio="xMidYMid slice"/></g>
<g fill="none" stroke="#fff" stroke-width="1.5">${pieceShapes(0, 0)}</g>
</svg>`;
}

/**
 * The slide puzzle the simulated captcha component shows in its frame. It answers its opener with
 * `postMessage({source: "sim-captcha", answer})`: the proof's JSON text, null when closed, or `error`
 * when the component could not start.
 */
export function captchaPageHtml(o: { captchaId: string; origin: string }): string {
  // The settings are written straight into a script element, where a "</script>" inside a value
  // would end the script early. Escaping each "<" prevents that, and the script still reads the
  // same character back from the string literal.
  const cfg = JSON.stringify({ captchaId: o.captchaId, origin: o.origin, piece: P, width: W }).replace(/</g, '\\u003c');
  // The request paths are relative, so the page must be served beside "challenge" and "verify". A
  // press does nothing while busy is set, which holds until a challenge arrives and again from
  // release until the next one. The offset is kept between 0 and width minus piece: with 300 and
  // 50, a pull to 270 stops at 250. Pressing at 110 and moving to 180 gives 70, because startX
  // keeps the grab point. A miss loads a new challenge after 800 ms; a failed request is reported
  // as an error. The browser delivers messages only to a parent of the configured origin.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>安全验证</title>
${webFontLinks}
<style>
*{box-sizing:border-box}
button{font-family:inherit}
html,body{margin:0;height:100%;font-family:"Noto Sans SC","PingFang SC","Microsoft YaHei",sans-serif;-webkit-user-select:none;user-select:none}
body{display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.45)}
.card{width:${W + 24}px;background:#fff;border-radius:10px;padding:14px 12px 10px;box-shadow:0 6px 24px rgba(0,0,0,.25)}
.head{display:flex;align-items:center;justify-content:space-between;font-size:16px;font-weight:600;color:#222}
.close{border:0;background:none;font-size:22px;line-height:1;color:#999;cursor:pointer;padding:0 2px}
.tip{font-size:13px;color:#666;margin:6px 0 10px}
.pic{position:relative;width:${W}px;height:${H}px;border-radius:6px;overflow:hidden;background:#eef3f6}
.pic img{position:absolute;left:0;top:0;display:block}
.piece{filter:drop-shadow(0 0 3px rgba(0,0,0,.6))}
.result{position:absolute;left:0;right:0;bottom:0;padding:6px 10px;font-size:13px;color:#fff;transform:translateY(100%);transition:transform .2s}
.result.show{transform:none}
.result.ok{background:rgba(38,181,111,.9)}
.result.bad{background:rgba(232,72,72,.9)}
.track{position:relative;height:40px;margin-top:12px;border-radius:20px;background:#f2f4f6;border:1px solid #e3e6ea;overflow:hidden}
.fill{position:absolute;left:0;top:0;bottom:0;width:0;background:linear-gradient(90deg,#b8fbff,#6fe4ff)}
.hint{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font-size:13px;color:#999}
.handle{position:absolute;left:0;top:0;width:${P}px;height:38px;border-radius:19px;background:#00e5ff;color:#fff;display:flex;align-items:center;justify-content:center;font-size:16px;font-weight:700;box-shadow:0 1px 4px rgba(0,0,0,.2);cursor:grab;touch-action:none}
.foot{display:flex;justify-content:space-between;align-items:center;margin-top:8px;font-size:12px;color:#aaa}
.refresh{border:0;background:none;color:#00a7c2;font-size:12px;cursor:pointer;padding:0}
</style></head>
<body>
<div class="card" data-testid="captcha.card">
  <div class="head"><span>安全验证</span><button class="close" type="button" aria-label="关闭" data-testid="captcha.close">×</button></div>
  <div class="tip">拖动下方滑块，使拼图与缺口对齐</div>
  <div class="pic" data-testid="captcha.picture"><img class="bg" alt=""><img class="piece" alt=""><div class="result" data-testid="captcha.result"></div></div>
  <div class="track"><div class="fill"></div><div class="hint">向右拖动滑块填充拼图</div><div class="handle" data-testid="captcha.handle">&rsaquo;&rsaquo;</div></div>
  <div class="foot"><span>安全验证由本地模拟服务提供</span><button class="refresh" type="button" data-testid="captcha.refresh">换一张</button></div>
</div>
<script>
(function () {
  var cfg = ${cfg};
  var max = cfg.width - cfg.piece;
  var bg = document.querySelector('.bg'), piece = document.querySelector('.piece'), handle = document.querySelector('.handle');
  var fill = document.querySelector('.fill'), result = document.querySelector('.result');
  var challenge = null, startX = 0, x = 0, dragging = false, busy = false;
  function answer(msg) { parent.postMessage(Object.assign({ source: 'sim-captcha' }, msg), cfg.origin); }
  function post(path, body) {
    return fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) { return r.json().then(function (j) { if (!r.ok) throw new Error(j.error || ('HTTP ' + r.status)); return j; }); });
  }
  function place(v) {
    x = Math.max(0, Math.min(max, v));
    handle.style.left = x + 'px'; piece.style.left = x + 'px'; fill.style.width = (x + cfg.piece / 2) + 'px';
  }
  function say(text, ok) { result.textContent = text; result.className = 'result show ' + (ok ? 'ok' : 'bad'); }
  function load() {
    busy = true; result.className = 'result'; place(0);
    return post('challenge', { captchaId: cfg.captchaId }).then(function (c) {
      challenge = c; bg.src = c.picture; piece.src = c.piece; piece.style.top = c.pieceY + 'px'; busy = false;
    }, function (e) { answer({ error: String(e.message || e) }); });
  }
  handle.addEventListener('pointerdown', function (e) {
    if (busy || !challenge) return;
    dragging = true; startX = e.clientX - x; handle.setPointerCapture(e.pointerId); e.preventDefault();
  });
  handle.addEventListener('pointermove', function (e) { if (dragging) place(e.clientX - startX); });
  handle.addEventListener('pointerup', function () {
    if (!dragging) return;
    dragging = false; busy = true;
    post('verify', { challengeId: challenge.id, x: Math.round(x) }).then(function (r) {
      if (r.answer) { say('验证通过', true); setTimeout(function () { answer({ answer: r.answer }); }, 300); return; }
      if (r.closed) { answer({ answer: null }); return; }
      say('拼图未对齐，请重试', false);
      setTimeout(load, 800);
    }, function (e) { answer({ error: String(e.message || e) }); });
  });
  document.querySelector('.close').addEventListener('click', function () { answer({ answer: null }); });
  document.querySelector('.refresh').addEventListener('click', function () { if (!dragging) load(); });
  load();
})();
</script>
</body></html>`;
}
