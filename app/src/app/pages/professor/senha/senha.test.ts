/*
 * Pins down how the answer to a password change and the minimum length in the instructor's record
 * are read, with malformed and empty answers among the cases. Both readers give null when there is
 * nothing usable.
 */
import { lerTrocaDeSenha, senhaMinima } from './senha';

describe('lerTrocaDeSenha', () => {
  // Only the type "success" counts as taken; "warning" or a missing type does not. A token of 42
  // is dropped while the message is kept, and a token sent with an error is ignored.
  it.each([
    [
      { type: 'success', message: 'Senha alterada com sucesso.', access_token: 'a.b.c' },
      { sucesso: true, mensagem: 'Senha alterada com sucesso.', token: 'a.b.c' },
    ],
    [
      { type: 'success', message: 'Senha alterada com sucesso.' },
      { sucesso: true, mensagem: 'Senha alterada com sucesso.', token: null },
    ],
    [
      { type: 'success', message: 'ok', access_token: 42 },
      { sucesso: true, mensagem: 'ok', token: null },
    ],
    [
      { type: 'error', message: 'A senha atual está incorreta.', access_token: 'a.b.c' },
      { sucesso: false, mensagem: 'A senha atual está incorreta.', token: null },
    ],
    [
      { type: 'warning', message: 'x' },
      { sucesso: false, mensagem: 'x', token: null },
    ],
    [{ message: 'A senha atual está incorreta.' }, { sucesso: false, mensagem: 'A senha atual está incorreta.', token: null }],
    [{ type: 'error' }, { sucesso: false, mensagem: '', token: null }],
    [{}, null],
    [[], null],
    [null, null],
  ])('%j reads as %j', (resposta, leitura) => {
    expect(lerTrocaDeSenha(resposta)).toEqual(leitura);
  });
});

describe('senhaMinima', () => {
  // A minimum must be a whole number above zero: 0, 7.5 and the text "8" give null, as if absent.
  it.each([
    [{ data: { nome: 'Carlos', senha_minima: 10 } }, 10],
    [{ data: { nome: 'Carlos' } }, null],
    [{ data: { senha_minima: 0 } }, null],
    [{ data: { senha_minima: '8' } }, null],
    [{ data: { senha_minima: 7.5 } }, null],
    [{ error: 'Instrutor indisponível.' }, null],
    [[], null],
    [null, null],
  ])('%j gives %j', (resposta, minimo) => {
    expect(senhaMinima(resposta)).toBe(minimo);
  });
});
