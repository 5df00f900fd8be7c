import { randomBytes } from 'node:crypto';
import { dataLocal, diaDaSemana, somarDias } from '../lib/datas';
import { caminhoDaPaginaDeAula, novaPaginaDeAula } from '../lib/urls';
import { avatarSvg, emblemaSvg } from '../lib/imagens';
import { gerarHashSenha } from '../lib/senha';
import { sql } from 'kysely';
import { nomesSemAcentos } from '../data/nomes';
import { dialetoDe } from '../data/dialeto';
import type { LojaDeFotos } from '../data/fotos';
import type { Db, NovaGraduacaoAluno, NovoAgendamento } from '../data/tipos';
import {
  ACADEMIA_DEMO,
  AGENDADOS_HOJE,
  ALUNOS_DEMO,
  ARTES,
  AULAS_DEMO,
  GRADUACOES_JUDO,
  OUTROS_PROFESSORES,
  PROFESSOR_DEMO,
  SEMANAS_DE_HISTORICO,
  UNIDADES_DEMO,
  aulasDeHoje,
  type AlunoDemo,
  type GraduacaoDemo,
  type Instrutor,
} from './demo';
import {
  apelidoEmail,
  celular,
  cpf,
  embaralhar,
  endereco,
  escolher,
  geradorAleatorio,
  rg,
  type Aleatorio,
} from './dados-pessoais';

export interface OpcoesSeed {
  /** The moment the seed takes as now: bookings are written for its day and the weeks before. */
  agora?: Date;
  /** Where the pictures (portraits, logos) are written: the store of the database being seeded. */
  fotos: LojaDeFotos;
  demo: { usuario: string; senha: string };
  /** A second, unrelated academy with its own instructor, used to check that academies stay apart. */
  outraAcademia?: { usuario: string; senha: string };
}

const FAIXAS_INFANTIS = ['branca', 'cinza', 'amarela', 'laranja', 'verde'];
const FAIXAS_ADULTAS = ['branca', 'azul', 'roxa', 'marrom', 'preta'];
const RESPONSAVEIS = ['Cláudia', 'Marcos', 'Simone', 'Alexandre', 'Viviane', 'Roberto', 'Daniela', 'Fábio'];

/** A random password nobody knows, for seeded instructors who are not meant to sign in. */
const senhaDesconhecida = () => randomBytes(24).toString('base64url');

/** The earlier steps that led to a belt-and-degree graduation, oldest first, ending with it. */
function historicoJiuJitsu(g: Extract<GraduacaoDemo, { arte: 1 }>): Extract<GraduacaoDemo, { arte: 1 }>[] {
  const faixas = FAIXAS_INFANTIS.includes(g.faixa) && g.faixa !== 'branca' ? FAIXAS_INFANTIS : FAIXAS_ADULTAS;
  const passos = [g];
  let { faixa, grau } = g;
  while (passos.length < 4) {
    if (grau > 0) grau -= 1;
    else {
      const i = faixas.indexOf(faixa);
      if (i <= 0) break;
      faixa = faixas[i - 1];
      grau = 4;
    }
    passos.unshift({ arte: 1, faixa, grau, linha: faixa === 'branca' ? 'l_faixa' : g.linha });
  }
  return passos;
}

/** Positions in the Judô list of up to two earlier graduations and the current one, oldest first. */
function historicoJudo(g: Extract<GraduacaoDemo, { arte: 2 }>): number[] {
  const i = GRADUACOES_JUDO.findIndex((x) => x.nome === g.graduacao);
  return Array.from({ length: Math.min(i, 2) + 1 }, (_, k) => i - Math.min(i, 2) + k);
}

/** Who signs in to an academy of the demo's kind. */
export interface AcessoDemo {
  usuario: string;
  senha: string;
}

/** Everything an academy of the demo's kind is written with that is made before its transaction opens. */
interface Preparo {
  hoje: string;
  horaAgora: string;
  logo: string;
  /** The instructor who signs in first, then the others of `OUTROS_PROFESSORES`, in order. */
  professores: { usuario: string; email: string; senha_hash: string; foto: string }[];
  fotosAlunos: (string | null)[];
}

/** "nome+marca@dominio": an e-mail of the demo's, set apart for one copy of its academy. */
const emailMarcado = (email: string, marca: string) => email.replace('@', `+${marca}@`);

/**
 * Hashes, pictures and the instructors' access. `marca`, when given, sets a copy's instructors apart from
 * the demo's: user names and e-mails are unique across academies.
 */
async function preparar(agora: Date, fotos: LojaDeFotos, acesso: AcessoDemo, marca?: string): Promise<Preparo> {
  const foto = (nome: string) => fotos.gravar(avatarSvg(nome), 'svg');
  const [hashes, logo, fotosProfessores, fotosAlunos] = await Promise.all([
    Promise.all([gerarHashSenha(acesso.senha), ...OUTROS_PROFESSORES.map(() => gerarHashSenha(senhaDesconhecida()))]),
    fotos.gravar(emblemaSvg('LD', 'DESDE 2009'), 'svg'),
    Promise.all([PROFESSOR_DEMO, ...OUTROS_PROFESSORES].map((p) => foto(`${p.nome} ${p.sobrenome}`))),
    Promise.all(ALUNOS_DEMO.map((a) => (a.semFoto ? Promise.resolve(null) : foto(`${a.nome} ${a.sobrenome}`)))),
  ]);
  const acessos = [
    { usuario: acesso.usuario, email: PROFESSOR_DEMO.email },
    ...OUTROS_PROFESSORES.map((p) => ({ usuario: marca ? `${p.usuario}.${marca}` : p.usuario, email: p.email })),
  ];
  return {
    hoje: dataLocal(agora),
    horaAgora: `${String(agora.getHours()).padStart(2, '0')}:${String(agora.getMinutes()).padStart(2, '0')}`,
    logo,
    professores: acessos.map((a, i) => ({
      usuario: a.usuario,
      email: marca ? emailMarcado(a.email, marca) : a.email,
      senha_hash: hashes[i],
      foto: fotosProfessores[i],
    })),
    fotosAlunos,
  };
}

/** Writes the arts and the Judô list that every academy shares; answers the list's ids, lowest first. */
async function escreverArtes(trx: Db): Promise<number[]> {
  await trx
    .insertInto('artes_marciais')
    .values(
      Object.values(ARTES).map((a) => ({
        id: a.id,
        nome: a.nome,
        tabela: a.tabela,
        presencas_para_graduar: a.presencasParaGraduar,
      })),
    )
    .execute();
  // PostgreSQL's id sequence does not see ids given by hand; the next art must not take one of these.
  if (dialetoDe(trx) === 'postgres') {
    await sql`SELECT setval(pg_get_serial_sequence('artes_marciais', 'id'), (SELECT max(id) FROM artes_marciais))`.execute(trx);
  }
  const lista = await trx
    .insertInto('graduacoes_arte')
    .values(GRADUACOES_JUDO.map((g, i) => ({ arte_marcial_id: ARTES.judo.id, ordem: i + 1, nome: g.nome, faixa: g.faixa })))
    .returning('id')
    .execute();
  return lista.map((l) => l.id);
}

/** Writes the academy with its units, instructors, timetable, students, graduations and bookings; answers its id. */
async function escreverAcademia(trx: Db, preparo: Preparo, listaJudo: number[]): Promise<number> {
  const { hoje, logo, professores } = preparo;
  const aleatorio = geradorAleatorio(20090315);
  const { id: academia } = await trx
    .insertInto('academias')
    .values({ ...ACADEMIA_DEMO, logo })
    .returning('id')
    .executeTakeFirstOrThrow();
  await trx
    .insertInto('academias')
    .values(UNIDADES_DEMO.map((u) => ({ ...u, logo, academia_mae_id: academia })))
    .execute();

  const { id: professor } = await trx
    .insertInto('professores')
    .values({ ...PROFESSOR_DEMO, ...professores[0], academia_id: academia })
    .returning('id')
    .executeTakeFirstOrThrow();
  const instrutores: Record<Exclude<Instrutor, null>, number> = { carlos: professor, fernanda: 0, rafael: 0 };
  for (const [i, { chave, ...p }] of OUTROS_PROFESSORES.entries()) {
    const { id } = await trx
      .insertInto('professores')
      .values({ ...p, ...professores[i + 1], academia_id: academia })
      .returning('id')
      .executeTakeFirstOrThrow();
    instrutores[chave] = id;
  }

  const aulaIds = new Map<string, Map<number, number>>();
  for (const a of AULAS_DEMO) {
    const porDia = new Map<number, number>();
    for (const dia of a.dias) {
      const pagina = novaPaginaDeAula();
      const { id } = await trx
        .insertInto('aulas')
        .values({
          academia_id: academia,
          arte_marcial_id: a.arte,
          professor_id: a.instrutor ? instrutores[a.instrutor] : null,
          nome: a.nome,
          dia_semana: dia,
          hora_inicio: a.hora_inicio,
          hora_final: a.hora_final,
          descricao: a.descricao,
          pagina,
          // The class's own page on this server: the demo runs without reaching any outside site.
          link: a.pagina ? caminhoDaPaginaDeAula(pagina) : null,
          button_link: a.button_link,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      porDia.set(dia, id);
    }
    aulaIds.set(a.chave, porDia);
  }

  const alunoIds = new Map<string, number>();
  const graduacoes: NovaGraduacaoAluno[] = [];
  for (const [i, a] of ALUNOS_DEMO.entries()) {
    const menor = a.data_nascimento > somarDias(hoje, -18 * 366);
    const apelido = apelidoEmail(a.nome, a.sobrenome);
    const { id } = await trx
      .insertInto('alunos')
      .values({
        academia_id: academia,
        nome: a.nome,
        sobrenome: a.sobrenome,
        ...nomesSemAcentos(trx, a),
        sexo: a.sexo,
        data_nascimento: a.data_nascimento,
        foto: preparo.fotosAlunos[i],
        telefone: celular(aleatorio),
        email: `${apelido}@${escolher(aleatorio, ['gmail.com', 'hotmail.com', 'outlook.com', 'yahoo.com.br'])}`,
        cpf: cpf(aleatorio),
        rg: rg(aleatorio),
        ...endereco(aleatorio),
        peso: menor ? `${22 + Math.floor(aleatorio() * 25)}` : `${(55 + aleatorio() * 45).toFixed(1).replace('.', ',')}`,
        responsavel: menor ? `${escolher(aleatorio, RESPONSAVEIS)} ${a.sobrenome}` : null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    alunoIds.set(`${a.nome} ${a.sobrenome}`, id);
    graduacoes.push(...graduacoesDoAluno(a, id, hoje, listaJudo, instrutores));
  }
  await trx.insertInto('graduacoes_aluno').values(graduacoes).execute();

  const agendamentos = agendamentosDemo(aleatorio, hoje, preparo.horaAgora, aulaIds, alunoIds);
  for (let i = 0; i < agendamentos.length; i += 500) {
    await trx
      .insertInto('agendamentos')
      .values(agendamentos.slice(i, i + 500))
      .execute();
  }
  const contatos = ALUNOS_DEMO.flatMap((a) =>
    a.contatado
      ? [
          {
            aluno_id: alunoIds.get(`${a.nome} ${a.sobrenome}`)!,
            professor_id: instrutores[a.contatado.por],
            data: somarDias(hoje, -a.contatado.haDias),
          },
        ]
      : [],
  );
  if (contatos.length > 0) await trx.insertInto('contatos_aluno').values(contatos).execute();
  return academia;
}

/** Writes the demo academy (and, when asked, a second academy) into an empty, migrated database. */
export async function semearDemo(db: Db, opcoes: OpcoesSeed): Promise<void> {
  const agora = opcoes.agora ?? new Date();
  const preparo = await preparar(agora, opcoes.fotos, opcoes.demo);
  await db.transaction().execute(async (trx) => escreverAcademia(trx, preparo, await escreverArtes(trx)));
  if (opcoes.outraAcademia) await semearOutraAcademia(db, opcoes.outraAcademia, preparo.hoje, opcoes.fotos);
}

/**
 * Writes one more academy like the demo's (the same units, timetable, students, graduations and bookings)
 * into a database that the demo seed wrote. Its instructor signs in with `acesso`; the user names and
 * e-mails of all its instructors carry `acesso.usuario`, which must therefore be letters, digits and "-".
 * Answers the academy's id and its instructor's e-mail.
 */
export async function semearCopiaDaDemo(
  db: Db,
  opcoes: { agora?: Date; fotos: LojaDeFotos; acesso: AcessoDemo },
): Promise<{ academia: number; email: string }> {
  const marca = opcoes.acesso.usuario;
  if (!/^[a-z0-9][a-z0-9-]*$/i.test(marca))
    throw new Error(`Usuário impróprio para uma cópia da academia de demonstração: ${marca}`);
  const preparo = await preparar(opcoes.agora ?? new Date(), opcoes.fotos, opcoes.acesso, marca);
  // Read before the transaction opens: on SQLite, a transaction that reads first cannot write once another
  // connection (a running server's) wrote meanwhile, while one that writes first waits for its turn.
  const listaJudo = await db
    .selectFrom('graduacoes_arte')
    .select('id')
    .where('arte_marcial_id', '=', ARTES.judo.id)
    .orderBy('ordem')
    .execute();
  if (listaJudo.length !== GRADUACOES_JUDO.length) throw new Error('O banco não tem as artes da semente de demonstração.');
  const academia = await db.transaction().execute((trx) =>
    escreverAcademia(
      trx,
      preparo,
      listaJudo.map((l) => l.id),
    ),
  );
  return { academia, email: preparo.professores[0].email };
}

function graduacoesDoAluno(
  a: AlunoDemo,
  alunoId: number,
  hoje: string,
  listaJudo: number[],
  instrutores: Record<'carlos' | 'fernanda' | 'rafael', number>,
): NovaGraduacaoAluno[] {
  const linhas: NovaGraduacaoAluno[] = [];
  const ultima = somarDias(hoje, -a.diasDesdeGraduacao);
  for (const g of a.graduacoes) {
    if (g.arte === 1) {
      const passos = historicoJiuJitsu(g);
      passos.forEach((p, k) => {
        const anterior = passos[k - 1];
        linhas.push({
          aluno_id: alunoId,
          arte_marcial_id: ARTES.jiuJitsu.id,
          faixa: p.faixa,
          grau: p.grau,
          cor_grau: g.cor_grau ?? 'branco',
          linha: p.linha ?? 'l_faixa',
          data: somarDias(ultima, -(passos.length - 1 - k) * 150),
          observacoes: !anterior || anterior.faixa !== p.faixa ? 'Exame de faixa.' : 'Grau concedido em aula.',
          professor_id: instrutores.carlos,
        });
      });
    } else {
      const passos = historicoJudo(g);
      passos.forEach((indice, k) => {
        linhas.push({
          aluno_id: alunoId,
          arte_marcial_id: ARTES.judo.id,
          faixa: GRADUACOES_JUDO[indice].faixa,
          grau: 0,
          cor_grau: 'branco',
          linha: 'l_faixa',
          graduacao_arte_id: listaJudo[indice],
          data: somarDias(ultima, -(passos.length - 1 - k) * 240),
          observacoes: k === passos.length - 1 ? 'Aprovado no exame da federação.' : null,
          professor_id: instrutores.fernanda,
        });
      });
    }
  }
  return linhas;
}

/**
 * Bookings of the weeks before `hoje` and of `hoje` itself. Past bookings are mostly confirmed (a few
 * stay open, as when a student booked and did not come); today's are confirmed only for classes that
 * already ended, and the roles of `aulasDeHoje` are always met. The students who stopped coming have
 * every class of their eight regular weeks confirmed, and nothing after.
 */
function agendamentosDemo(
  aleatorio: Aleatorio,
  hoje: string,
  horaAgora: string,
  aulaIds: Map<string, Map<number, number>>,
  alunoIds: Map<string, number>,
): NovoAgendamento[] {
  const diaHoje = diaDaSemana(hoje)!;
  const papeis = aulasDeHoje(diaHoje);
  const idHoje = (chave: string) => aulaIds.get(chave)!.get(diaHoje)!;
  const horario = new Map<number, string>();
  for (const a of AULAS_DEMO) for (const id of aulaIds.get(a.chave)!.values()) horario.set(id, a.hora_final);

  const feitos = new Set<string>();
  const lista: NovoAgendamento[] = [];
  const agendar = (aulaId: number, alunoId: number, data: string, status: number) => {
    const chave = `${aulaId}:${alunoId}:${data}`;
    if (feitos.has(chave)) return;
    feitos.add(chave);
    lista.push({ aula_id: aulaId, aluno_id: alunoId, data, status, confirmado_em: status ? `${data}T23:00:00.000Z` : null });
  };

  /** The student's classes on each of `dias`. */
  const ocorrenciasDe = (a: AlunoDemo, dias: readonly string[]) => {
    const ocorrencias: { aulaId: number; data: string }[] = [];
    for (const data of dias) {
      const dia = diaDaSemana(data)!;
      for (const item of a.aulas) {
        const chave = typeof item === 'string' ? item : item.chave;
        if (typeof item !== 'string' && !item.dias.includes(dia)) continue;
        const aulaId = aulaIds.get(chave)?.get(dia);
        if (aulaId !== undefined) ocorrencias.push({ aulaId, data });
      }
    }
    return ocorrencias;
  };

  const inicio = somarDias(hoje, -7 * SEMANAS_DE_HISTORICO);
  const seguem = ALUNOS_DEMO.filter((a) => a.parouHaDias === undefined);
  for (let semana = 0; semana <= SEMANAS_DE_HISTORICO; semana++) {
    const dias = Array.from({ length: 7 }, (_, k) => somarDias(inicio, semana * 7 + k)).filter((d) => d <= hoje);
    for (const a of seguem) {
      const alunoId = alunoIds.get(`${a.nome} ${a.sobrenome}`)!;
      const ocorrencias = ocorrenciasDe(a, dias);
      const escolhidas = a.assiduo ? ocorrencias : embaralhar(aleatorio, ocorrencias).slice(0, 2);
      for (const { aulaId, data } of escolhidas) {
        if (data === hoje) {
          if (aulaId === idHoje(papeis.semAgendamentos.chave)) continue;
          const pendente = aulaId === idHoje(papeis.comPendentes.chave) || aulaId === idHoje(papeis.infantil.chave);
          const terminou = horario.get(aulaId)! <= horaAgora;
          agendar(aulaId, alunoId, data, !pendente && terminou && aleatorio() < 0.9 ? 1 : 0);
        } else {
          agendar(aulaId, alunoId, data, a.assiduo || aleatorio() < 0.88 ? 1 : 0);
        }
      }
    }
  }
  for (const a of ALUNOS_DEMO) {
    if (a.parouHaDias === undefined) continue;
    const ultimo = somarDias(hoje, -a.parouHaDias);
    const dias = Array.from({ length: 8 * 7 }, (_, k) => somarDias(ultimo, -k));
    const alunoId = alunoIds.get(`${a.nome} ${a.sobrenome}`)!;
    for (const { aulaId, data } of ocorrenciasDe(a, dias)) agendar(aulaId, alunoId, data, 1);
  }
  for (const nome of AGENDADOS_HOJE.comPendentes) agendar(idHoje(papeis.comPendentes.chave), alunoIds.get(nome)!, hoje, 0);
  for (const nome of AGENDADOS_HOJE.infantil) agendar(idHoje(papeis.infantil.chave), alunoIds.get(nome)!, hoje, 0);
  return lista;
}

async function semearOutraAcademia(
  db: Db,
  acesso: { usuario: string; senha: string },
  hoje: string,
  fotos: LojaDeFotos,
): Promise<void> {
  const hash = await gerarHashSenha(acesso.senha);
  const logo = await fotos.gravar(emblemaSvg('MA', 'FLORIANÓPOLIS', '#0b3954', '#7fd1e0'), 'svg');
  await db.transaction().execute(async (trx) => {
    const { id: academia } = await trx
      .insertInto('academias')
      .values({
        nome: 'Equipe Maré Alta Jiu-Jitsu',
        descricao: 'Jiu-Jitsu na beira-mar de Florianópolis.',
        endereco: 'Rua Bocaiúva, 2080 – Centro, Florianópolis – SC, 88015-530',
        telefone: '(48) 3224-7781',
        email: 'contato@marealta.com.br',
        site: 'https://www.marealta.com.br',
        responsavel: 'Marina Luz Pacheco',
        logo,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { id: professor } = await trx
      .insertInto('professores')
      .values({
        academia_id: academia,
        usuario: acesso.usuario,
        email: 'marina.pacheco@marealta.com.br',
        senha_hash: hash,
        nome: 'Marina',
        sobrenome: 'Luz Pacheco',
        sexo: 'F',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const aulas = await trx
      .insertInto('aulas')
      .values(
        [0, 1, 2, 3, 4, 5, 6].map((dia) => ({
          academia_id: academia,
          arte_marcial_id: ARTES.jiuJitsu.id,
          professor_id: professor,
          nome: 'Jiu-Jitsu Adulto',
          dia_semana: dia,
          hora_inicio: '19:00',
          hora_final: '20:30',
          descricao: 'Aula adulta de todos os níveis.',
          pagina: novaPaginaDeAula(),
          link: 'https://www.marealta.com.br/video/adulto',
          button_link: 'https://www.marealta.com.br',
        })),
      )
      .returning(['id', 'dia_semana'])
      .execute();
    const nomes = [
      ['Tiago', 'Schmitz Koerich'],
      ['Bianca', 'Vieira Medeiros'],
      ['Leonardo', 'Da Silva Sell'],
      ['Priscila', 'Amorim Búrigo'],
      ['Matheus', 'Cardoso Zimmermann'],
    ] as const;
    const alunos = await trx
      .insertInto('alunos')
      .values(
        nomes.map(([nome, sobrenome], i) => ({
          academia_id: academia,
          nome,
          sobrenome,
          ...nomesSemAcentos(trx, { nome, sobrenome }),
          sexo: i % 2 ? ('F' as const) : ('M' as const),
          data_nascimento: `199${i}-0${i + 1}-1${i}`,
          cidade: 'Florianópolis',
          uf: 'SC',
        })),
      )
      .returning('id')
      .execute();
    await trx
      .insertInto('graduacoes_aluno')
      .values(
        alunos.map((a, i) => ({
          aluno_id: a.id,
          arte_marcial_id: ARTES.jiuJitsu.id,
          faixa: FAIXAS_ADULTAS[i % 4],
          grau: i % 5,
          data: somarDias(hoje, -60),
        })),
      )
      .execute();
    const agendamentos: NovoAgendamento[] = [];
    for (let k = 0; k <= 7; k++) {
      const data = somarDias(hoje, -k);
      const aula = aulas.find((a) => a.dia_semana === diaDaSemana(data))!;
      for (const a of alunos) agendamentos.push({ aula_id: aula.id, aluno_id: a.id, data, status: k === 0 ? 0 : 1 });
    }
    await trx.insertInto('agendamentos').values(agendamentos).execute();
  });
}
