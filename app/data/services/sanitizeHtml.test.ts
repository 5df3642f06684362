/*
 * Passes markup strings to sanitizeHtml and compares the entire string that comes back, so
 * quoting, escaping and spacing count as much as what is dropped. One table holds markup whose
 * meaning must survive; the other holds markup that must lose whatever could run or embed
 * something. Each row is the input and its exact answer, and rows do not depend on one another.
 */
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // Rows need not come back byte for byte, because tags are rebuilt: single or missing quotes
  // become double ones and "<br/>" becomes "<br />". An address is decoded and escaped again, so
  // "&amp;" survives the round trip, while "&eacute;" in text is never decoded. In "a < b > c" the
  // "<" has no letter after it, so it is escaped as text.
  it.each([
    ['<p>Shalom <b>olam</b></p><ul><li>one</li></ul>', '<p>Shalom <b>olam</b></p><ul><li>one</li></ul>'],
    ['<a href="https://kelvadrin.app/p/1" title="Go">x</a>', '<a href="https://kelvadrin.app/p/1" title="Go">x</a>'],
    ['<a href="/p/1?a=1&amp;b=2">x</a><a href="#top">y</a>', '<a href="/p/1?a=1&amp;b=2">x</a><a href="#top">y</a>'],
    ['<a href="mailto:rav@kelvadrin.app">mail</a>', '<a href="mailto:rav@kelvadrin.app">mail</a>'],
    ['<img src="data:image/png;base64,iVBO" alt="logo">', '<img src="data:image/png;base64,iVBO" alt="logo">'],
    ["<p class='lead' style=\"color: red\">Tom &amp; Jerry &lt;3 &eacute;</p>", '<p class="lead" style="color: red">Tom &amp; Jerry &lt;3 &eacute;</p>'],
    ['line<br/>break<hr>', 'line<br />break<hr>'],
    ['<p dir=rtl>בראשית ברא</p>', '<p dir="rtl">בראשית ברא</p>'],
    ['a < b > c', 'a &lt; b &gt; c'],
  ])('keeps ordinary markup: %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Many rows pin where the reader stops. In the noscript row the raw text ends at the first
  // "</noscript>", even inside the quoted title, so the img after it is read as a real tag and the
  // leftover "> is escaped as text. "<svg/onload=alert(1)>z" gives nothing, since the slash before
  // an attribute does not close the tag and no end tag follows.
  it.each([
    // elements that run or embed something, with their content
    ['<script>alert(1)</script>after', 'after'],
    ['<SCRIPT SRC=//evil.test/x.js></SCRIPT >after', 'after'],
    ['<script>document.write("</scr"+"ipt>")</script>ok', 'ok'],
    ['<script>never closed <p>text</p>', ''],
    ['<iframe src="https://evil.test"></iframe>x', 'x'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>x', 'x'],
    ['<object data="x.swf"><object><param name=a></object><embed src=x.swf></object>y', 'y'],
    ['<embed src="javascript:alert(1)">z', 'z'],
    ['<svg><script>alert(1)</script></svg>z', 'z'],
    ['<svg/onload=alert(1)>z', ''],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>z', 'z'],
    ['<style>@import "https://evil.test/x.css";</style>x', 'x'],
    ['<template><img src=x onerror=alert(1)></template>x', 'x'],
    ['<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="https://evil.test/"><link rel=import href=x.html>', ''],
    // event handlers
    ['<img src=x onerror=alert(1)>', '<img src="x">'],
    ['<body onload="alert(1)"><div ONMOUSEOVER="x()" id="a">', '<body><div id="a">'],
    ['<p title="x"onclick="alert(1)">', '<p title="x">'],
    ['<a id="x" =onclick="alert(1)" onfocus autofocus>', '<a id="x" autofocus="">'],
    ['<img/src=x/onerror=alert(1)>', '<img src="x/onerror=alert(1)">'],
    // script addresses, however written
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" \t java\nscript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="jav&#x61;script&colon;alert(1)">x</a>', '<a>x</a>'],
    ['<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>', '<a>x</a>'],
    ['<a href="&#0000106avascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java&Tab;script:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">x</a>', '<a>x</a>'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">go</button></form>', '<form><button>go</button></form>'],
    ['<a xlink:href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<div value="javascript:alert(1)" style="x">', '<div style="x">'],
    ['<a href="https://kelvadrin.app" href="javascript:alert(1)">x</a>', '<a href="https://kelvadrin.app">x</a>'],
    // breaking out of attributes, comments and raw text
    ['<p title="&quot;><script>alert(1)</script>">', '<p title="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">'],
    ['<p title=a"b>', '<p title="a&quot;b">'],
    ['<!-- <script>alert(1)</script> -->ok', 'ok'],
    ['<!--><img src=x onerror=alert(1)>', '<img src="x">'],
    ['<!--->ok<!DOCTYPE html><?xml x?>', 'ok'],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', '<img src="x">"&gt;'],
    ['<<script>alert(1)//<</script>', '&lt;'],
    ['<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['<img src=x onerror=alert(1)', ''],
    ['ok<a href="x', 'ok'],
  ])('disarms %s', (html, expected) => {
    // An exact match also proves that text around a dropped piece is kept, which a mere search for
    // "script" would miss.
    expect(sanitizeHtml(html)).toBe(expected);
  });
});
