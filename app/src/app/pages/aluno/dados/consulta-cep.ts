import { type WritableSignal, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ehCepResposta, membrosValidos } from '@varnel/api/checagens';
import { type Subscription, finalize } from 'rxjs';
import { AlunoService } from '../../../services/aluno.service';
import { ToastService } from '../../../shared/toast.service';

/** The address fields that a postal-code answer fills, and the member of the answer that fills each. */
const ENDERECO_DO_CEP = [
  ['endereco', 'logradouro'],
  ['complemento', 'complemento'],
  ['bairro', 'bairro'],
  ['cidade', 'localidade'],
  ['uf', 'uf'],
] as const;

type CampoDoEndereco = (typeof ENDERECO_DO_CEP)[number][0];

/** A form with a postal code and the address fields its lookup fills. */
export type FormularioComEndereco = Record<CampoDoEndereco | 'cep', unknown>;

/** What a lookup answered: the address, a code the service does not know, or no readable answer. */
export type LeituraDoCep = { endereco: Partial<Record<CampoDoEndereco, string>> } | 'desconhecido' | 'falhou';

export const digitosDoCep = (cep: unknown): string => (typeof cep === 'string' ? cep.replace(/\D/g, '') : '');

/** On leaving the field, a postal code is looked up past six characters, as typed. */
export function cepParaConsulta(cep: unknown): boolean {
  return typeof cep === 'string' && cep.length > 6;
}

/** While typing, a postal code is looked up as soon as it holds its eight digits. */
export const cepCompleto = (cep: unknown): boolean => digitosDoCep(cep).length === 8;

export function lerCep(resposta: unknown): LeituraDoCep {
  const cep = membrosValidos(ehCepResposta, resposta);
  if (!cep) return 'falhou';
  if (cep.erro) return 'desconhecido';
  const endereco: Partial<Record<CampoDoEndereco, string>> = {};
  for (const [campo, membro] of ENDERECO_DO_CEP) {
    const valor = cep[membro];
    if (valor !== undefined && valor.trim() !== '') endereco[campo] = valor;
  }
  return { endereco };
}

/**
 * The form after a lookup: only the fields that the answer fills change, and of those neither one edited since
 * the lookup started nor a complement already typed (an apartment number is not the street's). A code the
 * service does not know, or a failed lookup, leaves the form as it is.
 */
export function comEnderecoDoCep<F extends FormularioComEndereco>(
  formulario: F,
  leitura: LeituraDoCep,
  editados: ReadonlySet<string>,
): F {
  if (typeof leitura === 'string') return formulario;
  const novo = { ...formulario };
  for (const [campo, valor] of Object.entries(leitura.endereco) as Array<[CampoDoEndereco, string]>) {
    if (editados.has(campo)) continue;
    if (campo === 'complemento' && typeof novo.complemento === 'string' && novo.complemento.trim() !== '') continue;
    (novo as FormularioComEndereco)[campo] = valor;
  }
  return novo;
}

/**
 * The postal-code lookup of a form, made in a screen's injection context: it looks the code up once eight
 * digits are typed, or on leaving the field, shows "Carregando..." until the fields are filled and says when
 * the service does not know the code.
 */
export class ConsultaDeCep<F extends FormularioComEndereco> {
  private readonly alunoService = inject(AlunoService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly editados = new Set<string>();
  /** The digits of the last code looked up, while its answer stands. */
  private consultado: string | null = null;
  private pedido: Subscription | null = null;

  constructor(
    private readonly formulario: WritableSignal<F>,
    private readonly carregando?: WritableSignal<boolean>,
  ) {}

  /** A field of the form changed; a postal code that is now complete and new is looked up. */
  mudou(nome: string, valor: unknown): void {
    this.editados.add(nome);
    if (nome === 'cep' && cepCompleto(valor) && digitosDoCep(valor) !== this.consultado) this.consultar(valor as string);
  }

  /** The postal-code field lost the focus. */
  saiu(): void {
    const { cep } = this.formulario();
    if (this.consultado !== null && digitosDoCep(cep) === this.consultado) return;
    if (!cepParaConsulta(cep)) {
      void this.toast.mostrar(this.texto('MESSAGE_LOADING'));
      return;
    }
    this.consultar(cep as string);
  }

  private consultar(cep: string): void {
    this.pedido?.unsubscribe();
    this.consultado = digitosDoCep(cep);
    this.editados.clear();
    let terminar = () => undefined as void;
    const terminou = new Promise<void>((pronto) => (terminar = pronto));
    void this.toast.mostrar(this.texto('MESSAGE_LOADING'), { ate: terminou });
    this.carregando?.set(true);
    this.pedido = this.alunoService
      .viaCep(cep)
      .pipe(
        finalize(() => {
          this.carregando?.set(false);
          terminar();
        }),
      )
      .subscribe((resposta) => {
        const leitura = lerCep(resposta);
        if (leitura === 'falhou') this.consultado = null;
        if (leitura === 'desconhecido') void this.toast.mostrar(this.texto('ALUNO_DADOS_CEP_NAO_ENCONTRADO'));
        this.formulario.update((formulario) => comEnderecoDoCep(formulario, leitura, this.editados));
      });
  }

  private texto(chave: string): string {
    return this.translate.instant(chave) as string;
  }
}
