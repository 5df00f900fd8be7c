import { Component, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonContent, IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { AlunoAula } from '@varnel/api';
import { ehAlunosAula } from '@varnel/api/checagens';
import { AgendaService } from '../../../services/agenda.service';
import { FilaDePresencasService } from '../../../services/fila-de-presencas.service';
import { RespostasGuardadasService } from '../../../services/respostas-guardadas.service';
import { isFalha } from '../../../services/util.service';
import { AlertService } from '../../../services/alert.service';
import { dataMostrada, diaSemana, horaMostrada, lerDataHora } from '../../../shared/datas';
import { linguaEmUso } from '../../../lingua';
import { ToastService } from '../../../shared/toast.service';
import { SemConexaoService } from '../../../shared/sem-conexao.service';
import { UltimaResposta } from '../../../shared/ultima-resposta';
import { FaixaComponent } from '../../aluno/faixa/faixa.component';
import { FaixasComponent } from '../../aluno/faixa/faixas.component';
import { ProgressoGraduacaoComponent } from '../../aluno/faixa/progresso.component';
import { chaveDoDia } from '../agenda';
import {
  type AulaDaLista,
  Marcas,
  artesDoAluno,
  aulaDaLista,
  idsMarcados,
  lerAlunos,
  nomesDasMarcas,
  marcasMantidas,
  restaurarMarcas,
  textoDeSucesso,
} from './alunos';
import { type Atualizacao, atualizarDepois } from '../../../shared/atualizacao';

@Component({
  selector: 'app-alunos',
  templateUrl: './alunos.page.html',
  styleUrl: './alunos.page.scss',
  imports: [IonicModule, RouterLink, TranslatePipe, FaixaComponent, FaixasComponent, ProgressoGraduacaoComponent],
})
export class AlunosPage {
  private readonly agendaService = inject(AgendaService);
  private readonly toast = inject(ToastService);
  private readonly route = inject(ActivatedRoute);
  private readonly semConexao = inject(SemConexaoService);
  private readonly fila = inject(FilaDePresencasService);
  private readonly guardadas = inject(RespostasGuardadasService);
  private readonly translate = inject(TranslateService);
  private readonly alert = inject(AlertService);
  private readonly ultimaResposta = new UltimaResposta();
  private readonly ultimaAula = new UltimaResposta();

  readonly loading = signal(true);
  /** The last load failed: the screen says so, and a pull tries again. */
  readonly falhou = signal(false);
  id = '';
  readonly data_atual = signal('');
  private readonly lingua = linguaEmUso();
  readonly dataMostrada = computed(() => dataMostrada(this.data_atual(), this.lingua()));
  readonly alunos = signal<AlunoAula[]>([]);
  readonly qtde = signal<number | undefined>(0);
  readonly confirmados = signal<Marcas>({});
  /** How many rows are ticked by hand, as the confirm button counts them. */
  readonly marcados = computed(() => idsMarcados(this.confirmados()).length);
  /** The belt lines of each row by booking id, each art named when a student holds more than one. */
  readonly artes = computed(() => new Map(this.alunos().map((aluno) => [aluno.id, artesDoAluno(aluno.graduacoes)])));
  /** The class's name and time for the header, once the day's agenda names it. */
  readonly aulaDoDia = signal<AulaDaLista | null>(null);
  /** A list with rows is on show: the confirm button stays in view below it. */
  readonly comLista = computed(() => !this.loading() && !this.falhou() && (this.qtde() ?? 0) > 0);
  /** Without a connection, the time of the kept list shown instead ("HH:mm"); null for a fresh answer. */
  readonly atualizadoAs = signal<string | null>(null);
  /** Bookings whose confirmation waits in the queue for the connection. */
  readonly aguardando = computed(() => {
    const ids = new Set<number>();
    for (const e of this.fila.entradas())
      if (e.aula === this.aula() && e.data_aula === this.data_atual()) e.alunos.forEach((id) => ids.add(id));
    return ids;
  });
  /** The class of the list, whose timetable the header's button opens. */
  readonly aula = signal('');
  private pedidos = 0;
  private readonly conteudo = viewChild(IonContent);

  constructor() {
    // A waiting confirmation of this list that the queue sent (or gave up) changes its rows: read them again.
    let antes = 0;
    effect(() => {
      const agora = this.aguardando().size;
      if (agora < antes) untracked(() => this.get_alunos());
      antes = agora;
    });
  }

  ionViewWillEnter(): void {
    const parametros = this.route.snapshot.paramMap;
    this.id = parametros.get('id') ?? '';
    this.aula.set(this.id);
    this.data_atual.set(parametros.get('data_atual') ?? '');
    this.confirmados.set({});
    this.get_alunos();
    this.lerAula();
  }

  /** The class's name and time come from the day's agenda; without a connection, from the day kept of it. */
  private lerAula(): void {
    const id = this.id;
    const data = this.data_atual();
    const dia = lerDataHora(data);
    this.aulaDoDia.set(null);
    if (!dia) return;
    this.ultimaAula.de(this.agendaService.agenda(diaSemana(dia), data)).subscribe((resposta) => {
      const aula = aulaDaLista(resposta, id);
      if (aula || !isFalha(resposta)) {
        this.aulaDoDia.set(aula);
        return;
      }
      void this.guardadas.ler(chaveDoDia(data)).then((guardada) => {
        if (guardada && id === this.id && data === this.data_atual()) this.aulaDoDia.set(aulaDaLista(guardada.valor, id));
      });
    });
  }

  /** With every row confirmed nothing in the list takes the focus: the keyboard still reaches it to scroll it. */
  async ionViewDidEnter(): Promise<void> {
    const rolagem = await this.conteudo()?.getScrollElement();
    if (rolagem) rolagem.tabIndex = 0;
  }

  get_alunos(): void {
    this.loading.set(true);
    const chave = `agenda/alunos/${this.id}/${this.data_atual()}`;
    const vez = ++this.pedidos;
    this.ultimaResposta.de(this.agendaService.alunos(this.id, this.data_atual())).subscribe((resposta) => {
      if (isFalha(resposta)) {
        this.semConexao.avisar();
        // Without a connection the list kept from the last one takes the failure's place, if there is one.
        void this.guardadas.ler(chave).then((guardada) => {
          if (guardada && vez === this.pedidos) this.mostrar(guardada.valor, guardada.em);
        });
      } else if (ehAlunosAula(resposta)) {
        void this.guardadas.guardar(chave, resposta);
      }
      this.mostrar(resposta, null);
    });
  }

  private mostrar(resposta: unknown, guardadaEm: string | null): void {
    const lista = lerAlunos(resposta);
    this.falhou.set(isFalha(resposta));
    this.atualizadoAs.set(guardadaEm ? horaMostrada(guardadaEm) : null);
    this.alunos.set(lista.alunos);
    this.qtde.set(lista.qtde);
    // A failed reload keeps the ticks, so that nothing ticked is lost to a bad connection.
    if (lista.qtde !== undefined) this.confirmados.update((marcas) => marcasMantidas(marcas, lista.alunos));
    this.loading.set(false);
  }

  marcar(id: number, marcado: boolean): void {
    this.confirmados.update((marcas) => ({ ...marcas, [id]: marcado }));
  }

  doRefresh(evento: Atualizacao): void {
    atualizarDepois(evento, () => this.get_alunos());
  }

  confirmar(): void {
    const alunos = idsMarcados(this.confirmados());
    this.confirmados.set({});
    if (alunos.length === 0) {
      void this.presentToast(this.translate.instant('AGENDA_NENHUM_SELECIONADO') as string);
      return;
    }
    void this.fila
      .confirmar(this.id, { alunos, data_aula: this.data_atual() }, nomesDasMarcas(alunos, this.alunos()))
      .then((resultado) => {
        if (resultado.tipo === 'guardado') {
          void this.presentToast(this.translate.instant('FILA_GUARDADA') as string, 4000);
          return;
        }
        if (resultado.tipo === 'recusado') this.confirmados.update((marcas) => restaurarMarcas(marcas, alunos));
        this.get_alunos();
        void this.presentToast(
          resultado.tipo === 'confirmado' ? resultado.texto : (this.translate.instant('AGENDA_NAO_CONFIRMADO') as string),
        );
      });
  }

  /** Removing a booking asks first, naming the student; nothing is sent unless the removal is confirmed. */
  async pedirExclusao(aluno: AlunoAula): Promise<void> {
    const texto = (chave: string, parametros?: object) => this.translate.instant(chave, parametros) as string;
    const confirmado = await this.alert.perguntar({
      header: texto('AGENDA_EXCLUIR_TITULO'),
      message: texto('AGENDA_EXCLUIR_MENSAGEM', { nome: aluno.nome }),
      cancelar: texto('AGENDA_CANCELAR'),
      confirmar: texto('AGENDA_EXCLUIR'),
    });
    if (confirmado) this.delete(aluno.id);
  }

  delete(id: number): void {
    this.agendaService.excluir(id).subscribe((resposta) => {
      this.get_alunos();
      void this.presentToast(textoDeSucesso(resposta) ?? (this.translate.instant('AGENDA_ERRO_EXCLUIR') as string));
    });
  }

  presentToast(message: string, duration = 2000): Promise<void> {
    return this.toast.mostrar(message, { duration });
  }
}
