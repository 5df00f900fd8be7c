// Every signed-in screen opened while the API answers each of its reads with a well-formed reply of the
// wrong shape: lists that are not lists, records of the wrong types, members missing. A screen may show
// nothing, but nothing may throw or log an error (the fixture fails the test on either).
import { semCarregando, test } from './agenda-comum';
import { telasDentro } from './telas';

const CORPOS: [string, string][] = [
  ['a bare text', '"x"'],
  ['data that is a number', '{"data":5,"qtde":"muitos"}'],
  ['a list of odd entries', '{"data":[null,1,"x",{},[]],"qtde":"3","pages":"x"}'],
  [
    'a record of wrong types',
    '{"data":{"nome":5,"artes_marciais":7,"graduacoes":"x","alunos":3,"unidades":9,"data":[1],"foto":{}},"alunos":{"a":1},"qtde":-1}',
  ],
];

for (const [nome, corpo] of CORPOS) {
  test(`every signed-in screen survives ${nome} as the API's answer`, async ({ page, logado, token }) => {
    test.setTimeout(120_000);
    const telas = await telasDentro(token);
    await page.route(/\/new\/api\/professor\//, (rota) =>
      rota.request().method() === 'GET'
        ? rota.fulfill({ status: 200, contentType: 'application/json', body: corpo })
        : rota.continue(),
    );
    for (const caminho of telas) {
      await logado(caminho);
      // Placeholders may stay: a screen such as the student profile keeps them after a read that failed.
      await page.waitForLoadState('networkidle');
      await semCarregando(page);
      await page.waitForTimeout(300);
    }
  });
}
