import { Component, forwardRef, input, signal } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { dataDoSeletor, dataMostrada } from '../datas';

/**
 * A date field: a read-only input that shows the date as "DD/MM/YYYY" and opens a calendar when touched.
 * Its value is the date as it travels, "YYYY-MM-DD", or "" when there is none. The calendar's confirm button
 * takes the day picked; its cancel button, or closing it otherwise, changes nothing.
 */
@Component({
  selector: 'app-campo-data',
  templateUrl: './campo-data.component.html',
  styleUrl: './campo-data.component.scss',
  imports: [IonicModule],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CampoDataComponent), multi: true }],
})
export class CampoDataComponent implements ControlValueAccessor {
  readonly label = input('');
  /** The earliest date that can be picked, "YYYY-MM-DD". */
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  /** The language of the calendar's month and weekday names; the document's language unless said. */
  readonly locale = input<string | undefined>(undefined);
  readonly textoConfirmar = input('OK');
  readonly textoCancelar = input('Cancelar');

  readonly valor = signal('');
  readonly mostrado = signal('');
  readonly aberto = signal(false);
  readonly desativado = signal(false);
  private avisarMudanca: (valor: string) => void = () => undefined;
  private avisarToque: () => void = () => undefined;

  writeValue(valor: unknown): void {
    const data = dataDoSeletor(valor);
    this.valor.set(data);
    this.mostrado.set(dataMostrada(data));
  }

  registerOnChange(fn: (valor: string) => void): void {
    this.avisarMudanca = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.avisarToque = fn;
  }

  setDisabledState(desativado: boolean): void {
    this.desativado.set(desativado);
  }

  idioma(): string {
    return this.locale() ?? (globalThis.document?.documentElement.lang || 'pt-BR');
  }

  abrir(): void {
    if (!this.desativado()) this.aberto.set(true);
  }

  fechar(): void {
    this.aberto.set(false);
    this.avisarToque();
  }

  escolher(valor: unknown): void {
    this.aberto.set(false);
    const data = dataDoSeletor(valor);
    if (!data || data === this.valor()) return;
    this.writeValue(data);
    this.avisarMudanca(data);
    this.avisarToque();
  }
}
