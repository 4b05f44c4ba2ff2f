// A stand-in of LianLian Pay's password-control script: it defines the page-global
// `lianlianpay` with `invokePasswordControl(options, success, fail)`, draws a six-digit
// password keyboard over the page and hands back `password` (the digits sealed for the pay
// company: here only wrapped, since this is a simulation) and a `randomKey`.
;(function () {
  // Twelve random bytes become 24 hex digits. The padding keeps two per byte: 10 gives "0a", while
  // 255 gives "0ff", cut to "ff". Array's `map` is borrowed because a typed array's own `map`
  // would turn the strings back into numbers.
  function randomKey() {
    var bytes = new Uint8Array(12)
    crypto.getRandomValues(bytes)
    return Array.prototype.map.call(bytes, function (b) { return ('0' + b.toString(16)).slice(-2) }).join('')
  }

  function el(tag, attrs, text) {
    var node = document.createElement(tag)
    for (var k in attrs) node.setAttribute(k, attrs[k])
    if (text !== undefined) node.textContent = text
    return node
  }

  // Returns nothing; the outcome arrives through one of the callbacks, `success` after the sixth
  // digit or `fail` on cancel. Each call draws its own overlay and keeps its own `digits`.
  function invokePasswordControl(options, success, fail) {
    options = options || {}
    var theme = (options.styles && options.styles.themeColor) || '#0E59F0'
    var digits = ''
    var mask = el('div', { 'data-llpay': 'control', style: 'position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;font-family:sans-serif' })
    var sheet = el('div', { style: 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:16px 0 0' })
    var title = el('div', { style: 'text-align:center;font-size:16px;color:#282828' }, '模拟连连支付密码控件')
    var hint = el('div', { style: 'text-align:center;font-size:12px;color:#999;margin:4px 0 12px' }, '请输入6位支付密码')
    var dots = el('div', { 'data-llpay': 'dots', style: 'display:flex;justify-content:center;gap:8px;margin-bottom:16px' })
    var cells = []
    for (var i = 0; i < 6; i++) {
      var cell = el('span', { style: 'width:36px;height:36px;border:1px solid #ccc;border-radius:4px;display:flex;align-items:center;justify-content:center;font-size:20px' })
      cells.push(cell)
      dots.appendChild(cell)
    }
    var keys = el('div', { style: 'display:grid;grid-template-columns:repeat(3,1fr);border-top:1px solid #eee' })
    function draw() {
      // Redraws all six cells from `digits`, so deleting needs no special case: with two digits
      // entered, cells 0 and 1 show a dot and the rest are emptied.
      for (var i = 0; i < 6; i++) cells[i].textContent = i < digits.length ? '●' : ''
    }
    function close() {
      mask.remove()
    }
    // Appends whatever key it is given except 'del', so callers must pass single digits only.
    // Deleting from an empty entry leaves it empty.
    function press(key) {
      if (key === 'del') digits = digits.slice(0, -1)
      else if (digits.length < 6) digits += key
      draw()
      if (digits.length === 6) {
        var random = randomKey()
        // Base64 over JSON, which anyone can reverse. The same random value goes inside the text
        // and beside it as `randomKey`. `btoa` throws on characters beyond Latin-1, so the element
        // token has to stay within that range.
        var sealed = 'sim.' + btoa(JSON.stringify({ p: digits, k: random, t: String(options.passwordElementToken || '') }))
        // The entry is cleared and the overlay removed before the callback runs, so the caller can
        // draw over the page or open the control again.
        digits = ''
        close()
        success({ code: '0000', data: { password: sealed, randomKey: random } })
      }
    }
    ;['1', '2', '3', '4', '5', '6', '7', '8', '9', 'cancel', '0', 'del'].forEach(function (k) {
      var label = k === 'cancel' ? '取消' : k === 'del' ? '删除' : k
      var b = el('button', { type: 'button', 'data-llpay-key': k, style: 'height:52px;font-size:20px;border:0;border-right:1px solid #eee;border-bottom:1px solid #eee;background:#fff;color:' + (k === 'cancel' ? theme : '#282828') }, label)
      b.addEventListener('click', function () {
        // Handled here and not in `press`, which would add the word "cancel" to the digits.
        if (k === 'cancel') {
          close()
          fail({ code: 'cancel', message: '用户取消' })
        } else press(k)
      })
      keys.appendChild(b)
    })
    sheet.appendChild(title)
    sheet.appendChild(hint)
    sheet.appendChild(dots)
    sheet.appendChild(keys)
    mask.appendChild(sheet)
    document.body.appendChild(mask)
  }

  window.lianlianpay = { invokePasswordControl: invokePasswordControl }
})()
