/*
 * Checks printing from the text passed in to the job the printer receives, and the file name made
 * for it. The printer is a fake that records jobs and can be told to fail, so the tests read the
 * page's HTML from the first job. They cover escaping of the title and author, cleaning of the
 * body, the three possible answers, and Android, where no permission may be requested. The fake is
 * reset before each test so that the first job is that test's own.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { printerFake } from '../../platform/print/testing';
import { PRINT_LOGO_PNG } from './printLogo';
import { pdfFileName, PrintService } from './PrintService';

let warn: jest.SpyInstance;
beforeEach(() => {
  printerFake.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Falls back to an empty string when nothing was printed, so the checks on the page fail as
 * ordinary mismatches.
 */
const printedPage = () => printerFake.jobs[0]?.html ?? '';
/**
 * Takes what lies between the header's closing `h3` and the footer's opening `div`, so it depends
 * on the exact start of the footer's style.
 */
const bodyOf = (page: string) => /<\/h3>([\s\S]*)<div style="width: 400px/.exec(page)?.[1];

describe('printHTML', () => {
  it('prints the text under its title and author, with the footer, as "author - title" in Documents', async () => {
    const result = await PrintService.printHTML('<p>Shalom</p>', 'Rabbi Levi', 'Vayera');
    expect(result).toEqual({ status: 'printed', file: 'file:///documents/Documents/Rabbi%20Levi%20-%20Vayera.pdf' });
    // The job's name carries no extension; `.pdf` appears only in the file the printer answers
    // with.
    expect(printerFake.jobs).toEqual([expect.objectContaining({ fileName: 'Rabbi Levi - Vayera', directory: 'Documents' })]);
    const page = printedPage();
    expect(page).toContain(
      '<body><h1 style="text-align: center;">Vayera</h1><h3 style="text-align: center;">Rabbi Levi</h3><p>Shalom</p>' +
        '<div style="width: 400px; text-align: center; color: #777; font-style: italic; border-top: 1px dashed #777; margin: 20px auto 0; padding-top: 20px">' +
        `<img width="30" src="data:image/png;base64,${PRINT_LOGO_PNG}" />` +
        '<p>Printed from the Kelvadrin app.</p><p>Get it from the App store or Google play.</p></div></body>',
    );
    expect(page).toContain('padding: 30px; background-color: #FFFFFF;');
    // The page embeds the logo as `image/png`, so its decoded data has to begin with the standard
    // PNG signature.
    expect(Buffer.from(PRINT_LOGO_PNG, 'base64').subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  // Titles and authors are plain text, so markup in them must show as typed. An ampersand is
  // escaped in the same pass as the rest, so the entities produced are not escaped again.
  it.each([
    ['<script>alert(1)</script>', 'Tom & Jerry\'s "class"', '&lt;script&gt;alert(1)&lt;/script&gt;', 'Tom &amp; Jerry&#39;s &quot;class&quot;'],
    ['"><img src=x onerror=alert(1)>', '</h3><script>x()</script>', '&quot;&gt;&lt;img src=x onerror=alert(1)&gt;', '&lt;/h3&gt;&lt;script&gt;x()&lt;/script&gt;'],
  ])('escapes the title %s and the author %s', async (title, subtitle, shownTitle, shownSubtitle) => {
    await PrintService.printHTML('<p>text</p>', subtitle, title);
    const page = printedPage();
    expect(page).toContain(`<h1 style="text-align: center;">${shownTitle}</h1><h3 style="text-align: center;">${shownSubtitle}</h3>`);
    // Searches the whole page, which includes the `title` element where both strings appear again.
    // The footer's logo does not match, as its tag starts with `<img width`.
    expect(page).not.toMatch(/<script|<img src=x/);
  });

  it('prints the body without its scripts, frames and handlers', async () => {
    await PrintService.printHTML(
      '<p onclick="steal()">Shalom</p><script>steal()</script><iframe src="https://evil.test"></iframe><a href="javascript:steal()">link</a>',
      'Rabbi Levi',
      'Vayera',
    );
    // The script and frame go entirely, while the paragraph and link keep their text and lose only
    // the unsafe attributes.
    expect(bodyOf(printedPage())).toBe('<p>Shalom</p><a>link</a>');
  });

  // Each row empties a different argument; one empty value is enough to skip, and that is not a
  // failure, so nothing is logged.
  it.each([
    ['', 'Rabbi Levi', 'Vayera'],
    ['<p>Shalom</p>', '', 'Vayera'],
    ['<p>Shalom</p>', 'Rabbi Levi', ''],
  ])('prints and logs nothing for the text %j by %j titled %j', async (html, subtitle, title) => {
    expect(await PrintService.printHTML(html, subtitle, title)).toEqual({ status: 'skipped' });
    expect(printerFake.jobs).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('answers a failed print for the caller to show, and logs it', async () => {
    const error = new Error('printer offline');
    printerFake.failWith(error);
    // The printer's own error is handed back, and the promise resolves, so callers must look at
    // `status` instead of catching.
    expect(await PrintService.printHTML('<p>Shalom</p>', 'Rabbi Levi', 'Vayera')).toEqual({ status: 'failed', error });
    expect(warn).toHaveBeenCalledWith('Print failed', error);
  });

  it.each([28, 33, 34])('asks for no storage permission on Android %i', async (version) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // `Version` is a getter, so it is the getter that has to be mocked; `restoreAllMocks` undoes
    // this and the replaced `OS`.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const asked = [jest.spyOn(PermissionsAndroid, 'request'), jest.spyOn(PermissionsAndroid, 'requestMultiple'), jest.spyOn(PermissionsAndroid, 'check')];
    expect(await PrintService.printHTML('<p>Shalom</p>', 'Rabbi Levi', 'Vayera')).toMatchObject({ status: 'printed' });
    for (const spy of asked) expect(spy).not.toHaveBeenCalled();
  });
});

describe('pdfFileName', () => {
  // The order of replacements shows in the results. `../../etc` first becomes `..-..-etc`, then
  // `.-.-etc` as each run of dots shrinks, then `-.-etc` once the leading dot goes. Tabs and
  // newlines turn into dashes before whitespace is collapsed, and a single `…` is not a run of
  // dots.
  it.each([
    ['Rabbi Levi', 'Vayera', 'Rabbi Levi - Vayera'],
    ['הרב כהן', 'בראשית', 'הרב כהן - בראשית'],
    ['../../etc', 'passwd', '-.-etc - passwd'],
    ['Rabbi Levi', '..', 'Rabbi Levi - .'],
    ['a/b\\c', 'Lesson 1: Intro', 'a-b-c - Lesson 1- Intro'],
    ['.hidden', 'x', 'hidden - x'],
    ['Tab\there', 'line\nbreak\u0000', 'Tab-here - line-break-'],
    ['Rabbi Levi', 'Vayera…  and   more', 'Rabbi Levi - Vayera… and more'],
  ])('%j and %j make %j', (subtitle, title, name) => {
    expect(pdfFileName(subtitle, title)).toBe(name);
  });

  it('cuts a long name to 120 characters without splitting one', () => {
    // `Rabbi Levi - ` takes 13 characters, leaving room for 107 emoji. Each emoji is two UTF-16
    // units, so cutting the string at 120 units would leave half of one at the end.
    const name = pdfFileName('Rabbi Levi', '😀'.repeat(200));
    expect(Array.from(name)).toHaveLength(120);
    expect(name.endsWith('😀')).toBe(true);
  });
});
