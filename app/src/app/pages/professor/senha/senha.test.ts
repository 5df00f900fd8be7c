import { lerTrocaDeSenha } from './senha';

describe('lerTrocaDeSenha', () => {
  it.each([
    [{ type: 'success', message: 'Senha alterada com sucesso.' }, { sucesso: true, mensagem: 'Senha alterada com sucesso.' }],
    [{ type: 'error', message: 'A senha atual está incorreta.' }, { sucesso: false, mensagem: 'A senha atual está incorreta.' }],
    [{ type: 'warning', message: 'x' }, { sucesso: false, mensagem: 'x' }],
    [{}, null],
    [[], null],
    [null, null],
  ])('%j reads as %j', (resposta, leitura) => {
    expect(lerTrocaDeSenha(resposta)).toEqual(leitura);
  });
});
