import { createHash } from 'node:crypto'
import { writeStoredZip } from '../storage/zip'

/**
 * The page templates of the merchant mini-sites. Each is a zip with an index.html that loads
 * "data.js" (written by the app: `var initData = {...}`) and draws the page from it. Links back
 * into the app are handed over on the "Zuvira" channel when the page has one, else followed.
 */
export interface SeedTemplate {
  id: number
  name: string
  zip: Buffer
  hash: string
}

const style = `
body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans SC", sans-serif; background: #f8efd3; color: #262626; }
header { padding: 24px 16px 12px; background: #85461e; color: #fff; }
h1 { margin: 0 0 4px; font-size: 22px; }
.sub { opacity: .85; font-size: 14px; }
main { padding: 12px 16px 32px; }
.card { background: #fff; border-radius: 10px; padding: 12px; margin-bottom: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
.row { display: flex; justify-content: space-between; padding: 6px 0; border-bottom: 1px solid #eee; }
.row:last-child { border-bottom: 0; }
.gallery { display: flex; gap: 8px; overflow-x: auto; }
.gallery img { width: 140px; height: 105px; object-fit: cover; border-radius: 8px; }
.actions { display: grid; grid-template-columns: repeat(2, 1fr); gap: 8px; }
button { border: 0; border-radius: 8px; padding: 10px; font-size: 14px; background: #262626; color: #fff; }
`

const script = `
(function () {
  var data = window.initData || {};
  var origin = data.appOrigin || '';
  function el(tag, text, cls) {
    var node = document.createElement(tag);
    if (text !== undefined && text !== null) node.textContent = String(text);
    if (cls) node.className = cls;
    return node;
  }
  function send(path, params) {
    var query = Object.keys(params).map(function (k) {
      return encodeURIComponent(k) + '=' + encodeURIComponent(params[k]);
    }).join('&');
    var link = origin + '/app/' + path + (query ? '?' + query : '');
    if (window.Zuvira && typeof window.Zuvira.postMessage === 'function') window.Zuvira.postMessage(link);
    else window.location.href = link;
  }
  function action(label, path, params) {
    var b = el('button', label);
    b.addEventListener('click', function () { send(path, params); });
    return b;
  }
  var header = el('header');
  header.appendChild(el('h1', data.title || ''));
  header.appendChild(el('div', data.subtitle || '', 'sub'));
  document.body.appendChild(header);
  var main = el('main');
  if (data.intro) { var intro = el('div', data.intro, 'card'); main.appendChild(intro); }
  if (data.images && data.images.length) {
    var gallery = el('div', null, 'card gallery');
    data.images.forEach(function (src) { var img = el('img'); img.src = src; img.alt = ''; gallery.appendChild(img); });
    main.appendChild(gallery);
  }
  if (data.menu && data.menu.length) {
    var menu = el('div', null, 'card');
    data.menu.forEach(function (item) {
      var row = el('div', null, 'row');
      row.appendChild(el('span', item.name));
      row.appendChild(el('span', item.price));
      menu.appendChild(row);
    });
    main.appendChild(menu);
  }
  var info = el('div', null, 'card');
  [['营业时间 Hours', data.hours], ['地址 Address', data.address], ['电话 Phone', data.phone]].forEach(function (pair) {
    if (!pair[1]) return;
    var row = el('div', null, 'row');
    row.appendChild(el('span', pair[0]));
    row.appendChild(el('span', pair[1]));
    info.appendChild(row);
  });
  main.appendChild(info);
  var actions = el('div', null, 'card actions');
  if (data.zuviraId) {
    actions.appendChild(action('在线客服 Chat', 'online', { zuviraId: data.zuviraId }));
    actions.appendChild(action('主页 Profile', 'user', { userId: data.zuviraId }));
    if (data.business) actions.appendChild(action('转积分 Pay points', 'pay', { zuviraId: data.zuviraId }));
  }
  if (data.phone) actions.appendChild(action('电话 Call', 'call', { phone: data.phone }));
  if (data.email) actions.appendChild(action('Email', 'email', { email: data.email }));
  if (data.latitude !== undefined && data.longitude !== undefined) {
    actions.appendChild(action('导航 Navigate', 'navigation', {
      latitude: data.latitude, longitude: data.longitude, showAddress: data.showAddress || ''
    }));
  }
  main.appendChild(actions);
  document.body.appendChild(main);
})();
`

function page(title: string, layout: string): string {
  return `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src * data:; script-src 'self'; style-src 'self'">
<title>${title}</title>
<link rel="stylesheet" href="style.css">
</head>
<body data-layout="${layout}">
<script src="data.js"></script>
<script src="app.js"></script>
</body>
</html>
`
}

function build(id: number, name: string, layout: string): SeedTemplate {
  const zip = writeStoredZip([
    { name: 'index.html', data: Buffer.from(page(name, layout)) },
    { name: 'style.css', data: Buffer.from(style) },
    { name: 'app.js', data: Buffer.from(script) },
  ])
  return { id, name, zip, hash: createHash('sha256').update(zip).digest('hex').slice(0, 40) }
}

export const SEED_TEMPLATES: readonly SeedTemplate[] = [
  build(1, '商家名片 Business card', 'card'),
  build(2, '菜单 Menu', 'menu'),
]
