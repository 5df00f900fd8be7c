/*
 * Mounts the field component inside real template-driven forms and checks what passes between the
 * two. Each host component keeps the form's values in a signal, hands every member to its field
 * through `ngModel` and stores changes through `mudar`. A test can therefore drive either side:
 * calling `mudou` on a field stands for typing, and setting the signal stands for the screen
 * writing a value. The mounting helpers let the form settle before they return, because `ngModel`
 * registers its controls and writes its values asynchronously.
 */
import { Component, signal, viewChild, viewChildren } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { esvaziar } from '../../../testing/falsos';
import type { Campo } from './campo';
import { CampoComponent } from './campo.component';

/**
 * `responsavel` is restricted as a whole while `faixa` has just one restricted option, so the two
 * uses of `liberado` can be checked apart. The order counts too: the first test expects the form's
 * controls in it.
 */
const CAMPOS: Campo[] = [
  { nome: 'nome', rotulo: 'Nome *', obrigatorio: true },
  { nome: 'numero', rotulo: 'Número', tipo: 'numero' },
  { nome: 'responsavel', rotulo: 'Responsável', restrito: true },
  {
    nome: 'faixa',
    rotulo: 'Faixa',
    tipo: 'selecao',
    opcoes: [
      { valor: 'branca', rotulo: 'Branca' },
      { valor: 'cinza', rotulo: 'Cinza', restrita: true },
    ],
  },
];

@Component({
  imports: [FormsModule, CampoComponent],
  template: `
    <form #form="ngForm">
      @for (c of campos; track c.nome) {
        <app-campo
          [campo]="c"
          [liberado]="liberado()"
          [name]="c.nome"
          [ngModel]="valores()[c.nome]"
          (ngModelChange)="mudar(c.nome, $event)"
        ></app-campo>
      }
    </form>
  `,
})
class Formulario {
  readonly campos = CAMPOS;
  /**
   * Starts at false so that the restricted parts begin disabled; left unbound, the field's own
   * default is true.
   */
  readonly liberado = signal(false);
  readonly valores = signal<Record<string, unknown>>({ nome: '', numero: 7, responsavel: '', faixa: 'branca' });
  readonly form = viewChild.required(NgForm);
  readonly itens = viewChildren(CampoComponent);

  mudar(nome: string, valor: unknown): void {
    // Puts a new object in the signal: changing the old one in place would keep the same
    // reference, and the signal would tell nobody.
    this.valores.update((v) => ({ ...v, [nome]: valor }));
  }
}

async function montar() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(Formulario);
  fixture.detectChanges();
  // The first `detectChanges` only creates the fields; their registration and first `writeValue`
  // come in a later microtask. The last `detectChanges` draws what arrived meanwhile, so dropping
  // the wait would leave the tests reading an empty form.
  await fixture.whenStable();
  await esvaziar();
  fixture.detectChanges();
  const tela = fixture.componentInstance;
  // Searches the fields anew at each call. A name outside the list gives undefined despite the
  // assertion, and the test then fails at its first use.
  const campo = (nome: string) => tela.itens().find((c) => c.campo().nome === nome)!;
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, tela, campo, el };
}

describe('CampoComponent in a form', () => {
  it("registers each field under its name, with the name on its control, and takes the form's values", async () => {
    const { tela, campo, el } = await montar();
    expect(Object.keys(tela.form().controls)).toEqual(['nome', 'numero', 'responsavel', 'faixa']);
    // The exact list also shows that `app-campo` itself carries no `name` attribute: there the
    // name is an input of `ngModel`, and the field puts it on the control inside.
    expect([...el.querySelectorAll('[name]')].map((c) => `${c.tagName.toLowerCase()}[name=${c.getAttribute('name')}]`)).toEqual([
      'ion-input[name=nome]',
      'ion-input[name=numero]',
      'ion-input[name=responsavel]',
      'ion-select[name=faixa]',
    ]);
    expect(campo('numero').valor()).toBe(7);
    expect((el.querySelector('ion-input[name=numero]') as HTMLElement & { type: string }).type).toBe('number');
  });

  it('keeps the form invalid while a required field is empty, and valid once it holds anything', async () => {
    const { fixture, tela, campo } = await montar();
    expect(tela.form().valid).toBe(false);
    expect(tela.form().controls['nome'].errors).toEqual({ required: true });
    // One blank is enough, because `Validators.required` refuses null and empty text but does not
    // trim.
    campo('nome').mudou(' ');
    fixture.detectChanges();
    expect(tela.form().valid).toBe(true);
    campo('nome').mudou('');
    fixture.detectChanges();
    expect(tela.form().valid).toBe(false);
  });

  it('hands the form a number from a number field, and null once it is emptied', async () => {
    const { tela, campo } = await montar();
    campo('numero').mudou('12');
    expect(tela.valores()['numero']).toBe(12);
    // Emptied text must become null and not 0, which is what `Number('')` would give.
    campo('numero').mudou('');
    expect(tela.valores()['numero']).toBeNull();
  });

  it('disables the restricted field and options until the screen frees them', async () => {
    const { fixture, tela, campo } = await montar();
    // The form disables nothing here, so `desativado` depends only on the rule's `restrito` and on
    // `liberado`.
    expect(campo('responsavel').desativado()).toBe(true);
    expect(campo('nome').desativado()).toBe(false);
    expect(campo('faixa').opcaoDesativada(true)).toBe(true);
    // Undefined is what an option without the `restrita` member passes, and such an option stays
    // enabled whatever `liberado` says.
    expect(campo('faixa').opcaoDesativada(undefined)).toBe(false);
    tela.liberado.set(true);
    fixture.detectChanges();
    expect(campo('responsavel').desativado()).toBe(false);
    expect(campo('faixa').opcaoDesativada(true)).toBe(false);
  });

  it('shows a value the form writes over what was typed', async () => {
    const { fixture, tela, campo } = await montar();
    campo('nome').mudou('Rascunho');
    // Needed before the signal is set back: it makes "Rascunho" the bound value. Without it the
    // binding would go from "" to "", `ngModel` would see no change, and the field would keep the
    // typed text.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(campo('nome').valor()).toBe('Rascunho');
    tela.valores.set({ nome: '', numero: '', responsavel: '', faixa: 'branca' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(campo('nome').valor()).toBe('');
  });
});

const MASCARADOS: Campo[] = [
  { nome: 'cpf', rotulo: 'CPF', mascara: 'cpf' },
  { nome: 'senha', rotulo: 'Senha', tipo: 'senha', obrigatorio: true },
];

@Component({
  imports: [FormsModule, CampoComponent],
  template: `
    <form #form="ngForm">
      @for (c of campos; track c.nome) {
        <app-campo [campo]="c" [name]="c.nome" [ngModel]="valores()[c.nome]" (ngModelChange)="mudar(c.nome, $event)"></app-campo>
      }
    </form>
  `,
})
class FormularioMascarado {
  readonly campos = MASCARADOS;
  /**
   * The stored number begins with 0, so any passage through a numeric type would show as a lost
   * digit.
   */
  readonly valores = signal<Record<string, unknown>>({ cpf: '01234567890', senha: '' });
  readonly form = viewChild.required(NgForm);
  readonly itens = viewChildren(CampoComponent);

  mudar(nome: string, valor: unknown): void {
    this.valores.update((v) => ({ ...v, [nome]: valor }));
  }
}

describe('CampoComponent with a mask or a password', () => {
  async function montarMascarado() {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(FormularioMascarado);
    fixture.detectChanges();
    await fixture.whenStable();
    await esvaziar();
    fixture.detectChanges();
    const tela = fixture.componentInstance;
    const campo = (nome: string) => tela.itens().find((c) => c.campo().nome === nome)!;
    return { fixture, tela, campo };
  }

  it('shows stored digits punctuated while the form keeps them as they came', async () => {
    const { tela, campo } = await montarMascarado();
    // `writeValue` punctuates only the field's own signal and does not report a change, which is
    // why the form still holds the bare digits on the next line.
    expect(campo('cpf').valor()).toBe('012.345.678-90');
    expect(tela.valores()['cpf']).toBe('01234567890');
    // Typing does reach the form, punctuation included, since `valorDigitado` converts number
    // fields alone. The digits are taken out later, by `valoresParaEnvio`.
    campo('cpf').mudou('012.345.678-9');
    expect(tela.valores()['cpf']).toBe('012.345.678-9');
  });

  it('turns the password into text and back, and no other field', async () => {
    const { fixture, campo } = await montarMascarado();
    expect(campo('senha').tipoDoInput()).toBe('password');
    campo('senha').alternarSenha();
    fixture.detectChanges();
    expect(campo('senha').tipoDoInput()).toBe('text');
    campo('senha').alternarSenha();
    expect(campo('senha').tipoDoInput()).toBe('password');
    // `cpf` has no `tipo`, so its input type falls back to "text"; the visibility switch belongs
    // to each field instance and counts only where `tipo` is "senha".
    expect(campo('cpf').tipoDoInput()).toBe('text');
  });
});
