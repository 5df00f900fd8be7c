import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { traducaoFalsa } from '../../testing/falsos';
import { AlertService } from './alert.service';

let catalogo: Record<string, string>;

function montar(create = vi.fn()) {
  const alerta = { present: vi.fn().mockResolvedValue(undefined) };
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
});
