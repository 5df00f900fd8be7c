import { Component, computed, forwardRef, input, output, signal } from '@angular/core';
import {
  type AbstractControl,
  type ControlValueAccessor,
  FormsModule,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  type ValidationErrors,
  type Validator,
  Validators,
} from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CampoDataComponent } from '../campo-data/campo-data.component';
import { formatarData } from '../datas';
import { type Campo, valorDigitado } from './campo';

const TIPO_DO_INPUT = { texto: 'text', telefone: 'tel', numero: 'number', senha: 'password' } as const;

/**
 * One form field in its list item, drawn from its rule: the label, the input, select, date field or toggle,
 * and its `name`. Bound with `ngModel` inside a template-driven form, it counts as invalid while a required
 * field is empty; a number field hands the form a number.
 */
@Component({
  selector: 'app-campo',
  templateUrl: './campo.component.html',
  styleUrl: './campo.component.scss',
  imports: [IonicModule, FormsModule, TranslatePipe, CampoDataComponent],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CampoComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => CampoComponent), multi: true },
  ],
})
export class CampoComponent implements ControlValueAccessor, Validator {
  readonly campo = input.required<Campo>();
  /** Frees the restricted field and options (the registration: while the student is under 18). */
  readonly liberado = input(true);
  /** The input or select lost the focus. */
  readonly saiu = output();

  readonly valor = signal<unknown>('');
  private readonly desativadoPeloFormulario = signal(false);
  readonly desativado = computed(() => this.desativadoPeloFormulario() || (!!this.campo().restrito && !this.liberado()));
  readonly tipoDoInput = computed(() => TIPO_DO_INPUT[this.campo().tipo as keyof typeof TIPO_DO_INPUT] ?? 'text');
  readonly dataMaxima = computed(() => (this.campo().ateHoje ? formatarData(new Date()) : undefined));
  private avisarMudanca: (valor: unknown) => void = () => undefined;
  private avisarToque: () => void = () => undefined;

  writeValue(valor: unknown): void {
    this.valor.set(valor ?? '');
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

  tocou(): void {
    this.avisarToque();
    this.saiu.emit();
  }
}
