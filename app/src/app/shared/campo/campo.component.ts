import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  DestroyRef,
  Injector,
  type OnInit,
  computed,
  forwardRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  type ControlValueAccessor,
  FormsModule,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  NgControl,
  type NgForm,
  NgModel,
  PristineChangeEvent,
  TouchedChangeEvent,
  type ValidationErrors,
  type Validator,
  Validators,
} from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CampoDataComponent } from '../campo-data/campo-data.component';
import { formatarData } from '../datas';
import { type Campo, valorDigitado } from './campo';
import { MASCARAS, comMascara } from './mascaras';

const TIPO_DO_INPUT = { texto: 'text', telefone: 'tel', numero: 'number', senha: 'password' } as const;

/**
 * One form field in its list item, drawn from its rule: the label, the input, select, date field or toggle,
 * and its `name`. Bound with `ngModel` inside a template-driven form, it counts as invalid while a required
 * field is empty; a number field hands the form a number. A masked field shows its punctuation as it is typed
 * and a stored value punctuated; a password can be shown while typed.
 */
@Component({
  selector: 'app-campo',
  templateUrl: './campo.component.html',
  styleUrl: './campo.component.scss',
  imports: [IonicModule, FormsModule, NgTemplateOutlet, TranslatePipe, CampoDataComponent, MaskitoDirective],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CampoComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => CampoComponent), multi: true },
  ],
})
export class CampoComponent implements ControlValueAccessor, Validator, OnInit {
  readonly campo = input.required<Campo>();
  /** Frees the restricted field and options (the registration: while the student is under 18). */
  readonly liberado = input(true);
  /** The input or select lost the focus. */
  readonly saiu = output();

  readonly valor = signal<unknown>('');
  private readonly desativadoPeloFormulario = signal(false);
  readonly desativado = computed(() => this.desativadoPeloFormulario() || (!!this.campo().restrito && !this.liberado()));
  readonly senhaVisivel = signal(false);
  readonly tipoDoInput = computed(() =>
    this.campo().tipo === 'senha' && this.senhaVisivel()
      ? 'text'
      : (TIPO_DO_INPUT[this.campo().tipo as keyof typeof TIPO_DO_INPUT] ?? 'text'),
  );
  readonly mascara = computed(() => {
    const { mascara } = this.campo();
    return mascara ? MASCARAS[mascara] : null;
  });
  /** The mask works on the native input inside the toolkit's one, once the toolkit has defined its input. */
  readonly elementoDoInput: MaskitoElementPredicate = async (elemento) => {
    await customElements.whenDefined('ion-input');
    return (elemento as HTMLElement & Pick<HTMLIonInputElement, 'getInputElement'>).getInputElement();
  };
  readonly dataMaxima = computed(() => (this.campo().ateHoje ? formatarData(new Date()) : undefined));
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /** The toolkit's control inside, whose touched state colours the field. */
  private readonly controleInterno = viewChild(NgModel);
  private avisarMudanca: (valor: unknown) => void = () => undefined;
  private avisarToque: () => void = () => undefined;

  /** A form set back to untouched takes the field inside with it, so that an emptied form shows no error. */
  ngOnInit(): void {
    const externo = this.injector.get(NgControl, null, { self: true });
    externo?.control?.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((evento) => {
      const interno = this.controleInterno()?.control;
      if (evento instanceof TouchedChangeEvent && !evento.touched) interno?.markAsUntouched();
      if (evento instanceof PristineChangeEvent && evento.pristine) interno?.markAsPristine();
    });
  }

  writeValue(valor: unknown): void {
    const { mascara } = this.campo();
    this.valor.set(mascara && typeof valor === 'string' ? comMascara(mascara, valor) : (valor ?? ''));
  }

  registerOnChange(fn: (valor: unknown) => void): void {
    this.avisarMudanca = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.avisarToque = fn;
  }

  setDisabledState(desativado: boolean): void {
    this.desativadoPeloFormulario.set(desativado);
  }

  validate(controle: AbstractControl): ValidationErrors | null {
    return this.campo().obrigatorio ? Validators.required(controle) : null;
  }

  opcaoDesativada(restrita: boolean | undefined): boolean {
    return !!restrita && !this.liberado();
  }

  mudou(valor: unknown): void {
    this.valor.set(valor);
    this.avisarMudanca(valorDigitado(this.campo().tipo, valor));
  }

  alternarSenha(): void {
    this.senhaVisivel.update((visivel) => !visivel);
  }

  tocou(): void {
    this.avisarToque();
    this.saiu.emit();
  }
}

/** A form emptied by its screen goes back to untouched and pristine, its fields with it. */
export function formularioIntocado(formulario: NgForm | undefined): void {
  formulario?.control.markAsPristine();
  formulario?.control.markAsUntouched();
}
