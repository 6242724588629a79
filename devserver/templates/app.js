/* global window, document */
// Draws a merchant page from `initData` (written by the app into data.js) and hands links back
// to the app: on the "Zuvira" channel when there is one, else by following them.
;(function () {
  // data.js has to run before this script; without it the page is drawn with empty data.
  var data = window.initData || {}
  var origin = data.appOrigin || ''

  function el(tag, text, cls) {
    var node = document.createElement(tag)
    // Only null and undefined leave the element empty, so a price of 0 is still shown as "0".
    // Being set as textContent, markup in the data appears as plain text.
    if (text !== undefined && text !== null) node.textContent = String(text)
    if (cls) node.className = cls
    return node
  }

  // Builds the address for an action, for example `call` with phone "+61 2" gives origin +
  // "/app/call?phone=%2B61%202". Without parameters the question mark is left out.
  function appLink(action, params) {
    var query = Object.keys(params)
      .map(function (k) {
        return encodeURIComponent(k) + '=' + encodeURIComponent(params[k])
      })
      .join('&')
    return origin + '/app/' + action + (query ? '?' + query : '')
  }

  function send(action, params) {
    var link = appLink(action, params)
    // The channel is looked up at each click, so one added after the page was drawn is still used.
    if (window.Zuvira && typeof window.Zuvira.postMessage === 'function') window.Zuvira.postMessage(link)
    else window.location.href = link
  }

  function button(label, action, params) {
    var b = el('button', label)
    b.type = 'button'
    b.setAttribute('data-action', action)
    b.addEventListener('click', function () {
      send(action, params)
    })
    return b
  }

  function row(label, value) {
    var r = el('div', null, 'row')
    r.appendChild(el('span', label))
    r.appendChild(el('span', value))
    return r
  }

  var title = document.getElementById('title')
  if (title) title.textContent = data.title || ''
  var subtitle = document.getElementById('subtitle')
  if (subtitle) subtitle.textContent = data.subtitle || ''
  // Unlike the title and subtitle, this element is required: the cards below are appended to it
  // without a check.
  var main = document.getElementById('main')

  if (data.intro && document.body.getAttribute('data-layout') === 'card')
    main.appendChild(el('div', data.intro, 'card intro'))

  if (data.images && data.images.length) {
    var gallery = el('div', null, 'card gallery')
    data.images.forEach(function (src) {
      var img = el('img')
      img.src = src
      img.alt = ''
      gallery.appendChild(img)
    })
    main.appendChild(gallery)
  }

  if (data.menu && data.menu.length) {
    var menu = el('div', null, 'card menu')
    data.menu.forEach(function (item) {
      menu.appendChild(row(item.name, item.price))
    })
    main.appendChild(menu)
  }

  var info = el('div', null, 'card')
  if (data.hours) info.appendChild(row('营业时间 Hours', data.hours))
  if (data.address) info.appendChild(row('地址 Address', data.address))
  if (data.phone) info.appendChild(row('电话 Phone', data.phone))
  // Added only when at least one row was made, so a merchant with no details gets no blank card.
  if (info.childNodes.length) main.appendChild(info)

  var actions = el('div', null, 'card actions')
  if (data.zuviraId) {
    actions.appendChild(button('在线客服 Chat', 'online', { zuviraId: data.zuviraId }))
    // The same id travels as `userId` for the profile but as `zuviraId` for chat and payment; the
    // app's link handling has to match these names.
    actions.appendChild(button('主页 Profile', 'user', { userId: data.zuviraId }))
    if (data.business) actions.appendChild(button('转积分 Pay points', 'pay', { zuviraId: data.zuviraId }))
  }
  if (data.phone) actions.appendChild(button('电话 Call', 'call', { phone: data.phone }))
  if (data.email) actions.appendChild(button('邮件 Email', 'email', { email: data.email }))
  // Compared with undefined rather than tested for truth, because 0 is a valid latitude or
  // longitude.
  if (data.latitude !== undefined && data.longitude !== undefined) {
    actions.appendChild(
      button('导航 Navigate', 'navigation', {
        latitude: data.latitude,
        longitude: data.longitude,
        showAddress: data.showAddress || '',
      }),
    )
  }
  main.appendChild(actions)

  var links = el('div', null, 'links')
  if (data.zuviraId) {
    var profile = el('a', '商家主页 Merchant profile')
    // A real link with the same address form as the buttons, but a click follows it directly
    // instead of going through `send`.
    profile.href = appLink('user', { userId: data.zuviraId })
    profile.setAttribute('data-link', 'user')
    links.appendChild(profile)
  }
  if (data.website) {
    var site = el('a', '官网 Website')
    site.href = data.website
    site.setAttribute('data-link', 'website')
    links.appendChild(site)
  }
  main.appendChild(links)
})()
