import { Component, computed, forwardRef, inject, input, signal } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { linguaEmUso } from '../../lingua';
import { dataDoSeletor, dataMostrada, formatoDaData, localeDaLingua } from '../datas';

/**
 * A date field: a read-only input that shows the date as "DD/MM/YYYY" (the short date of the language of the
 * screen) and opens a calendar when touched. Its value is the date as it travels, "YYYY-MM-DD", or "" when
 * there is none. The calendar's confirm button takes the day picked; its cancel button, or closing it
 * otherwise, changes nothing.
 */
@Component({
  selector: 'app-campo-data',
  templateUrl: './campo-data.component.html',
  styleUrl: './campo-data.component.scss',
  imports: [IonicModule, TranslatePipe],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CampoDataComponent), multi: true }],
})
export class CampoDataComponent implements ControlValueAccessor {
  readonly label = input('');
  /** Shows the required mark beside the label. */
  readonly obrigatorio = input(false);
  /** The earliest date that can be picked, "YYYY-MM-DD". */
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  /** The locale of the calendar's month and weekday names; the language of the screen's unless said. */
  readonly locale = input<string | undefined>(undefined);
  /** The calendar's buttons; the catalog's texts unless said. */
  readonly textoConfirmar = input<string | undefined>(undefined);
  readonly textoCancelar = input<string | undefined>(undefined);

  private readonly translate = inject(TranslateService);
  private readonly lingua = linguaEmUso();
  readonly valor = signal('');
  readonly mostrado = computed(() => dataMostrada(this.valor(), this.lingua()));
  /** The placeholder: the language's pattern of a date ("DD/MM/YYYY"). */
  readonly formato = computed(() => {
    const lingua = this.lingua();
    return formatoDaData(this.translate.instant('CAMPO_DATA_FORMATO') as string, lingua);
  });
  readonly aberto = signal(false);
  readonly desativado = signal(false);
  private avisarMudanca: (valor: string) => void = () => undefined;
  private avisarToque: () => void = () => undefined;

  writeValue(valor: unknown): void {
    this.valor.set(dataDoSeletor(valor));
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
    return this.locale() ?? localeDaLingua(this.lingua());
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
