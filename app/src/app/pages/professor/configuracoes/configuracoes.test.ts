/*
 * Checks how untyped values, from device storage or from the server, become something the settings
 * page can rely on. Neither reader throws on an odd value: one gives null or empty fields, the
 * other a refusal.
 */
import { configuracoesVazias, lerConfiguracoes, lerDesativacao } from './configuracoes';

describe('the settings record', () => {
  it('reads a stored record, and gives nothing for what is not one', () => {
    expect(
      lerConfiguracoes({ notificacoes_push: true, notificacoes_local: false, emails: '', lingua: 'fr', desativar: false }),
    ).toEqual({
      notificacoes_push: true,
      notificacoes_local: false,
      emails: '',
      lingua: 'fr',
      desativar: false,
    });
    // An object still counts as a record when its members are of the wrong kind: 3 is no text and
    // `sim` no boolean, so each falls back to empty on its own.
    expect(lerConfiguracoes({ lingua: 3, emails: 'sim' })).toEqual(configuracoesVazias());
    expect(lerConfiguracoes(null)).toBeNull();
    expect(lerConfiguracoes('texto')).toBeNull();
  });
});

describe('lerDesativacao', () => {
  it.each([
    [{ message: 'Conta desativada.' }, { desativada: true }],
    [
      { message: 'ok', error: 'mas não' },
      { desativada: false, erro: 'mas não' },
    ],
    [{ error: 'Não foi possível.' }, { desativada: false, erro: 'Não foi possível.' }],
    [{}, { desativada: false, erro: null }],
    [[], { desativada: false, erro: null }],
    [null, { desativada: false, erro: null }],
  ])('%j reads as %j', (resposta, leitura) => {
    expect(lerDesativacao(resposta)).toEqual(leitura);
  });
});
