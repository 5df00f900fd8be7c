/*
 * Runs limparHtml over pairs of input and expected markup and compares the returned strings
 * exactly, so a tag let through and a change in how the markup is written out both fail a row.
 * Nothing is mocked: DOMPurify itself parses each fragment, which needs a DOM in the test
 * environment.
 */
import { limparHtml } from './html-seguro';

describe('limparHtml', () => {
  it.each([
    [
      'keeps formatting and its text',
      '<b>3º Dan</b> – <i>faixa</i> <strong>preta</strong><br><h2>T</h2>',
      '<b>3º Dan</b> – <i>faixa</i> <strong>preta</strong><br><h2>T</h2>',
    ],
    ['drops scripts with their content', 'a<script>alert(1)</script>b', 'ab'],
    ['drops handlers', '<b onclick="x()">a</b><img src="x:" onerror="y()">', '<b>a</b>'],
    ['keeps the text of a link but not the link', '<a href="https://evil.example">ver</a>', 'ver'],
    ['drops script addresses', '<a href="javascript:alert(1)">ver</a>', 'ver'],
    ['drops remote pictures', 'x<img src="https://rastreio.example/p.gif">y', 'xy'],
    ['drops styles and classes', '<span style="position:fixed;inset:0" class="overlay" id="x">a</span>', '<span>a</span>'],
    ['drops frames and forms', '<iframe src="https://x.example"></iframe><form action="/x"><input name="a"></form>t', 't'],
    ['drops style sheets', '<style>body{display:none}</style>t', 't'],
    ['drops SVG', '<svg><script>alert(1)</script></svg>t', 't'],
  ])('%s', (_caso, entrada, saida) => {
    expect(limparHtml(entrada)).toBe(saida);
  });

  // These inputs return before DOMPurify is reached, so 42 gives an empty string and not '42'.
  it.each([[''], [null], [undefined], [42], [{}]])('gives nothing for %j', (entrada) => {
    expect(limparHtml(entrada)).toBe('');
  });
});
