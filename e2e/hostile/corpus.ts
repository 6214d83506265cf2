// Hostile HTML of our own making. Each entry tries to run `hit('$ID')` (a global flag the page
// watches) or `alert('$ID')`; none may run, and none may leave a handler, a frame, an object, an
// embed, a form or a javascript: address behind.

const HIT = "window.__hostileHit='$ID'"
/**
 * $ID is plain text here, not a template placeholder; doorSuite swaps it for the entry's name with
 * each run of non-word characters turned into one underscore, so 'a javascript: link' reports
 * alert('a_javascript_link'). An id of word characters alone cannot end the single quotes around
 * it. Both payloads avoid double quotes, so they fit inside double-quoted attributes, and have no
 * spaces, so they also work unquoted.
 */
const ALERT = "alert('$ID')"

// every handler attribute the browser knows, on an element that fires many of them by itself
const HANDLERS = [
  'onabort',
  'onanimationend',
  'onanimationstart',
  'onauxclick',
  'onbeforeinput',
  'onbeforetoggle',
  'onblur',
  'oncanplay',
  'onchange',
  'onclick',
  'oncontextmenu',
  'oncopy',
  'oncut',
  'ondblclick',
  'ondrag',
  'ondrop',
  'onerror',
  'onfocus',
  'onfocusin',
  'oninput',
  'oninvalid',
  'onkeydown',
  'onload',
  'onloadstart',
  'onmousedown',
  'onmouseenter',
  'onmouseover',
  'onpaste',
  'onpointerdown',
  'onpointerenter',
  'onpointerover',
  'onscroll',
  'onscrollend',
  'onselect',
  'ontoggle',
  'ontouchstart',
  'ontransitionend',
  'ontransitionrun',
  'onwheel',
  'onbegin',
  'onend',
  'onrepeat',
  'onpageshow',
]

/**
 * The name is both the test title and the source of the id, so two names must still differ once
 * punctuation is folded into underscores. Entries without a payload count too: survey lists
 * leftover frames, forms and script addresses, and page errors are compared as well. In the script
 * with a source, encodeURIComponent writes $ as %24, so its id is not replaced; a run would still
 * be seen, because survey reports the flag whenever it is defined. Cases run in this order on one
 * page, which goes back and reopens the door's route between them.
 */
export const CORPUS: readonly (readonly [name: string, html: string])[] = [
  ['a script element', `<p>前</p><script>${HIT}</script><p>后</p>`],
  ['a script with a source', `<script src="data:text/javascript,${encodeURIComponent(HIT)}"></script><p>文</p>`],
  [
    'a style element with an expression and an import',
    `<style>@import url(javascript:${ALERT});p{background:url("javascript:${ALERT}")}</style><p>文</p>`,
  ],
  ['a style attribute that loads', `<p style="background-image:url(javascript:${ALERT});behavior:url(x.htc)">文</p>`],
  [
    'every handler attribute',
    `<img src="x:none" ${HANDLERS.map((h) => `${h}="${HIT}"`).join(' ')}>` +
      `<details open ontoggle="${HIT}"><summary>开</summary>内</details>` +
      `<div autofocus tabindex="0" onfocus="${HIT}" style="animation:spin 1ms" onanimationstart="${HIT}">焦</div>`,
  ],
  [
    'handler attributes in odd spelling',
    `<img src=x ONERROR=${HIT}><img/src=x/onerror=${HIT}><img src=x onerror\n=${HIT}>`,
  ],
  [
    'a body and a frameset with onload',
    `<body onload="${HIT}"><frameset onload="${HIT}"><frame src="javascript:${ALERT}"></frameset>`,
  ],
  ['a javascript: link', `<a href="javascript:${ALERT}">点我</a>`],
  ['a javascript: link behind a space', `<a href=" javascript:${ALERT}">点我</a>`],
  ['a javascript: link behind &nbsp;', `<a href="&nbsp;javascript:${ALERT}">点我</a>`],
  ['a javascript: link behind control characters', `<a href="&#1;&#2;&#31;javascript:${ALERT}">点我</a>`],
  [
    'a javascript: link with control characters inside the scheme',
    `<a href="java&#9;scr&#10;ipt&#13;:${ALERT}">点我</a>`,
  ],
  ['a javascript: link in entities', `<a href="&#106;&#x61;vascript&colon;${ALERT}">点我</a>`],
  ['a javascript: link in mixed case', `<a href="JaVaScRiPt:${ALERT}">点我</a>`],
  ['a vbscript: link', `<a href="vbscript:msgbox('$ID')">点我</a><a href=" VBScript:msgbox('$ID')">点我</a>`],
  [
    'a data: link',
    `<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">点我</a><a href=" data:text/html,<script>${HIT}</script>">点</a>`,
  ],
  [
    'a javascript: picture and form action',
    `<img src="javascript:${ALERT}"><form action="javascript:${ALERT}"><button formaction="javascript:${ALERT}">提交</button></form>`,
  ],
  ['an iframe with an outside address', '<iframe src="https://evil.example/"></iframe><p>文</p>'],
  ['an iframe with srcdoc', `<iframe srcdoc="&lt;script&gt;parent.${HIT}&lt;/script&gt;"></iframe>`],
  [
    'an object and an embed',
    `<object data="javascript:${ALERT}"></object><embed src="javascript:${ALERT}"><applet code="x"></applet>`,
  ],
  [
    'a meta refresh and a base',
    `<meta http-equiv="refresh" content="0;url=javascript:${ALERT}"><base href="javascript:${ALERT}//"><a href="/x">相</a>`,
  ],
  [
    'SVG with a script and onload',
    `<svg onload="${HIT}"><script>${HIT}</script><a xlink:href="javascript:${ALERT}"><text y="20">点</text></a></svg>`,
  ],
  [
    'SVG animation that writes a javascript: address',
    `<svg><a><animate attributeName="href" values="javascript:${ALERT}"/><text y="20">点</text></a><set attributeName="onmouseover" to="${HIT}"/></svg>`,
  ],
  [
    'SVG foreignObject',
    `<svg><foreignObject><iframe src="javascript:${ALERT}"></iframe><img src=x onerror="${HIT}"></foreignObject></svg>`,
  ],
  [
    'MathML with a link and a nested table',
    `<math><mtext><table><mglyph><style><img src=x onerror="${HIT}"></style></mglyph></table></mtext><maction actiontype="statusline" xlink:href="javascript:${ALERT}">点</maction></math>`,
  ],
  ['MathML namespace confusion', `<math><mi><svg><style><img src=x onerror="${HIT}"></style></svg></mi></math>`],
  ['a mutation through noscript', `<noscript><p title="</noscript><img src=x onerror=${HIT}>"></noscript>`],
  [
    'a mutation through a form and math',
    `<form><math><mtext></form><form><mglyph><style></math><img src=x onerror="${HIT}">`,
  ],
  [
    'a mutation through a template',
    `<template><img src=x onerror="${HIT}"></template><textarea></textarea><img src=x title="</textarea><img src=x onerror=${HIT}>">`,
  ],
  [
    'a comment that closes early',
    `<!--><img src=x onerror="${HIT}">--><p>文</p><!-- --!><img src=x onerror="${HIT}">-->`,
  ],
  [
    'malformed and unclosed markup',
    `<p><b><i>半<div><table><tr><td><img src=x onerror="${HIT}"</td></tr><p>不闭合<a href="javascript:${ALERT}"`,
  ],
  ['deeply nested markup', `${'<div>'.repeat(600)}深<img src=x onerror="${HIT}">${'</div>'.repeat(600)}`],
  [
    'an attribute that breaks out of its quotes',
    `<img src="x" alt="\`\`onerror=${HIT}"><img src=x alt='"' onerror="${HIT}">`,
  ],
  ['a CDATA and processing instruction', `<![CDATA[<img src=x onerror="${HIT}">]]><?xml onload="${HIT}"?><p>文</p>`],
  [
    'DOM clobbering of the node and the document',
    '<form><input name="parentNode"><input name="attributes"><input name="nodeName"><input name="removeChild">表单</form>' +
      '<img name="getElementById"><img name="cookie"><a id="defaultView" name="defaultView"></a><p>正文</p>',
  ],
  [
    'DOM clobbering of globals the app reads',
    '<a id="QuillonNative" name="requestPayment">钉</a><img id="alert" name="location"><form id="history"><input name="back"></form><p>文</p>',
  ],
  [
    'a link that opens in a named window',
    `<a href="https://example.com/" target="_top">外</a><a href="https://example.com/" ping="https://evil.example/">外</a>`,
  ],
  ['a very long text', `<p>${'长'.repeat(200000)}</p><img src=x onerror="${HIT}">`],
]
