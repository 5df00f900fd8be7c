import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AlertService } from './alert.service';

describe('AlertService', () => {
  it.each([
    ['the header "Erro" when none is given', ['Token inválido'], { header: 'Erro', message: 'Token inválido' }],
    ['the header given', ['Sem conexão', 'Aviso'], { header: 'Aviso', message: 'Sem conexão' }],
  ])('shows %s, with one button "FECHAR"', async (_caso, argumentos, esperado) => {
    const alerta = { present: vi.fn().mockResolvedValue(undefined) };
    const create = vi.fn().mockResolvedValue(alerta);
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: { create } }] });
    const [message, header] = argumentos;
    await TestBed.inject(AlertService).present(message, header);
    expect(create).toHaveBeenCalledWith({ ...esperado, buttons: ['FECHAR'] });
    expect(alerta.present).toHaveBeenCalled();
  });
});
