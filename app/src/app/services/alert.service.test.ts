import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { traducaoFalsa } from '../../testing/falsos';
import { AlertService } from './alert.service';

let catalogo: Record<string, string>;

function montar(create = vi.fn()) {
  const alerta = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn().mockResolvedValue({}) };
  if (!create.getMockImplementation()) create.mockResolvedValue(alerta);
  catalogo = { ALERTA_ERRO: 'Erro', BOTAO_FECHAR: 'FECHAR' };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: { create } },
      { provide: TranslateService, useValue: traducaoFalsa(() => catalogo) },
    ],
  });
  return { servico: TestBed.inject(AlertService), create, alerta };
}

describe('AlertService', () => {
  it.each([
    ['the header "Erro" when none is given', ['Token inválido'], { header: 'Erro', message: 'Token inválido' }],
    ['the header given', ['Sem conexão', 'Aviso'], { header: 'Aviso', message: 'Sem conexão' }],
  ])('present shows %s, with one button "FECHAR"', async (_caso, argumentos, esperado) => {
    const { servico, create, alerta } = montar();
    const [message, header] = argumentos;
    await servico.present(message, header);
    expect(create).toHaveBeenCalledWith({ ...esperado, buttons: ['FECHAR'] });
    expect(alerta.present).toHaveBeenCalled();
  });

  it('present takes its header and button in the language of the screen when it shows', async () => {
    const { servico, create } = montar();
    catalogo = { ALERTA_ERRO: 'Erreur', BOTAO_FECHAR: 'FERMER' };
    await servico.present('Jeton invalide');
    expect(create).toHaveBeenCalledWith({ header: 'Erreur', message: 'Jeton invalide', buttons: ['FERMER'] });
  });

  it('mostrar shows the header, the message and the one button it is given', async () => {
    const { servico, create, alerta } = montar();
    await servico.mostrar({ header: 'Não Autorizado!', message: 'Você não tem acesso autorizado.', botao: 'OK' });
    expect(create).toHaveBeenCalledWith({
      header: 'Não Autorizado!',
      message: 'Você não tem acesso autorizado.',
      buttons: ['OK'],
    });
    expect(alerta.present).toHaveBeenCalled();
  });

  it('logs an alert that cannot be shown instead of throwing', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { servico } = montar(vi.fn().mockRejectedValue(new Error('no overlay host')));
    await expect(servico.present('Sem conexão')).resolves.toBeUndefined();
    expect(aviso).toHaveBeenCalledWith('alert not shown', expect.any(Error));
  });

  it.each([
    ['the confirm button', 'confirm', true],
    ['the cancel button', 'cancel', false],
    ['a tap on the backdrop', 'backdrop', false],
    ['no button at all', undefined, false],
  ])('perguntar answers %s with %s', async (_caso, role, esperado) => {
    const { servico, create, alerta } = montar();
    alerta.onDidDismiss.mockResolvedValue({ role });
    const pergunta = { header: 'Tirar da aula?', message: 'Ana sai da lista.', cancelar: 'Cancelar', confirmar: 'Excluir' };
    await expect(servico.perguntar(pergunta)).resolves.toBe(esperado);
    expect(create).toHaveBeenCalledWith({
      header: 'Tirar da aula?',
      message: 'Ana sai da lista.',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Excluir', role: 'confirm' },
      ],
    });
  });

  it('perguntar answers false when the question cannot be shown', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { servico } = montar(vi.fn().mockRejectedValue(new Error('no overlay host')));
    const pergunta = { header: 'Sair agora?', message: '3 presenças', cancelar: 'Cancelar', confirmar: 'Sair' };
    await expect(servico.perguntar(pergunta)).resolves.toBe(false);
    expect(aviso).toHaveBeenCalledWith('question not shown', expect.any(Error));
  });
});
