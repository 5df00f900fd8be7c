/**
 * Fixed facts of the demo academy. The seed is built from them and the end-to-end tests import them,
 * so both sides agree on names, times and who may be promoted.
 */

export const ACADEMIA_DEMO = {
  nome: 'Academia Leão Dourado',
  descricao: 'Jiu-Jitsu e Judô para todas as idades desde 2009, no coração de Porto Alegre.',
  endereco: 'Av. Protásio Alves, 1520 – Petrópolis, Porto Alegre – RS, 90410-002',
  telefone: '(51) 3333-4820',
  email: 'contato@leaodourado.com.br',
  site: 'https://www.leaodourado.com.br',
  responsavel: 'Carlos Eduardo Nogueira',
} as const;

/**
 * The branches, with the same fields as ACADEMIA_DEMO. The site of the second one is null, so code
 * that reads the list has to handle a branch without a site. Each responsavel repeats the full
 * name of an entry in OUTROS_PROFESSORES as plain text; nothing links the two, so a renamed
 * instructor has to be changed in both places.
 */
export const UNIDADES_DEMO = [
  {
    nome: 'Leão Dourado – Unidade Moinhos de Vento',
    descricao: 'Tatame de 120 m² com turmas de Jiu-Jitsu adulto e infantil.',
    endereco: 'Rua Padre Chagas, 342 – Moinhos de Vento, Porto Alegre – RS, 90570-080',
    telefone: '(51) 3222-1907',
    email: 'moinhos@leaodourado.com.br',
    site: 'https://www.leaodourado.com.br/moinhos',
    responsavel: 'Rafael Tavares Lima',
  },
  {
    nome: 'Leão Dourado – Unidade Zona Sul',
    descricao: 'Judô e Jiu-Jitsu no bairro Tristeza, com estacionamento próprio.',
    endereco: 'Av. Wenceslau Escobar, 2210 – Tristeza, Porto Alegre – RS, 91900-000',
    telefone: '(51) 3268-4411',
    email: 'zonasul@leaodourado.com.br',
    site: null,
    responsavel: 'Fernanda Ribeiro Costa',
  },
] as const;

/** The instructor who signs in with the demo credentials (settings DEMO_USER and DEMO_PASSWORD). */
export const PROFESSOR_DEMO = {
  nome: 'Carlos Eduardo',
  sobrenome: 'Nogueira',
  email: 'carlos.nogueira@leaodourado.com.br',
  sexo: 'M',
  telefone: '(51) 99812-4470',
  data_nascimento: '1981-08-14',
  cpf: '529.982.247-25',
  rg: '7081234567',
  cep: '90430-090',
  endereco: 'Rua Dona Laura, 320 – Rio Branco',
  cidade: 'Porto Alegre',
  uf: 'RS',
} as const;

/**
 * The instructors besides PROFESSOR_DEMO. The chave is what a class puts in instrutor and a
 * student in contatado.por, so it has to stay one of the literals of Instrutor. The usuario equals
 * the part of the e-mail before the @. These entries carry no documents or address, unlike
 * PROFESSOR_DEMO, so code that handles both kinds has to treat those fields as optional.
 */
export const OUTROS_PROFESSORES = [
  {
    chave: 'fernanda',
    usuario: 'fernanda.costa',
    nome: 'Fernanda',
    sobrenome: 'Ribeiro Costa',
    email: 'fernanda.costa@leaodourado.com.br',
    sexo: 'F',
    telefone: '(51) 99654-2019',
    data_nascimento: '1987-02-27',
  },
  {
    chave: 'rafael',
    usuario: 'rafael.lima',
    nome: 'Rafael',
    sobrenome: 'Tavares Lima',
    email: 'rafael.lima@leaodourado.com.br',
    sexo: 'M',
    telefone: '(51) 98407-3355',
    data_nascimento: '1990-11-05',
  },
] as const;

/**
 * The keys of the instructors, with null for a class that nobody leads, such as openMat. The union
 * is written out by hand and not derived from OUTROS_PROFESSORES, so a new instructor needs a
 * literal here as well as an entry there. A misspelt key in the timetable then fails to compile.
 */
export type Instrutor = 'carlos' | 'fernanda' | 'rafael' | null;

/**
 * The ids are the same 1 and 2 that AulaDemo and GraduacaoDemo use as arte, and they tell the two
 * shapes of a graduation apart. The promotion counts are tied to the students below: the least
 * busy assiduo student has three classes a week, about 30 attendances in the ten weeks of history,
 * which clears 24. Raising a count past what those weeks yield would make ALUNOS_PODEM_GRADUAR
 * untrue, and lowering it could let other students reach it.
 */
export const ARTES = {
  jiuJitsu: { id: 1, nome: 'Jiu-Jitsu', tabela: 1, presencasParaGraduar: 24 },
  judo: { id: 2, nome: 'Judô', tabela: 2, presencasParaGraduar: 20 },
} as const;

/** The graduation list of Judô, lowest first. */
export const GRADUACOES_JUDO = [
  { nome: '8º Kyu', faixa: 'branca' },
  { nome: '7º Kyu', faixa: 'cinza' },
  { nome: '6º Kyu', faixa: 'azul' },
  { nome: '5º Kyu', faixa: 'amarela' },
  { nome: '4º Kyu', faixa: 'laranja' },
  { nome: '3º Kyu', faixa: 'verde' },
  { nome: '2º Kyu', faixa: 'roxa' },
  { nome: '1º Kyu', faixa: 'marrom' },
  { nome: '1º Dan', faixa: 'preta' },
  { nome: '2º Dan', faixa: 'preta' },
] as const;
/**
 * The union of the names in the list, from '8º Kyu' to '2º Dan', which exists because the list is
 * declared as const. A step is identified by its name and not by its belt, since both Dan entries
 * share the belt preta. Renaming a step in the list makes each judo(...) call that uses the old
 * name fail to compile.
 */
export type GraduacaoJudo = (typeof GRADUACOES_JUDO)[number]['nome'];

/**
 * The prefix of the class links below. It has no slash at the end, so each template supplies its
 * own, as in SITE followed by /aulas/fundamentos. It has to be declared above AULAS_DEMO, whose
 * templates are evaluated as soon as the module loads.
 */
const SITE = ACADEMIA_DEMO.site;

/**
 * One class of the timetable, which may meet on several weekdays but has a single start, end and
 * instructor. A group that meets at another time on some day therefore needs an entry of its own:
 * kids runs on weekdays at 18:00, and kidsSabado is separate because Saturday starts at 09:00.
 */
export interface AulaDemo {
  /**
   * Unique in AULAS_DEMO, and the only handle other data has on a class: the students' aulas and
   * the table in aulasDeHoje refer to it. Those references are plain strings that the compiler
   * does not check, so a renamed key has to be changed there too, or aulaDemo throws when it is
   * asked for the old one.
   */
  chave: string;
  nome: string;
  /**
   * An id from ARTES: 1 for Jiu-Jitsu, 2 for Judô. The literal type rejects any other number, but
   * nothing compares it with the art of the students who attend, so a student's classes and
   * graduations have to be matched by hand.
   */
  arte: 1 | 2;
  instrutor: Instrutor;
  /**
   * Weekdays on which the class meets, at the same hours on each of them: [1, 3, 5] is Monday,
   * Wednesday and Friday. A student who lists only the key comes on all of these, so adding a day
   * here also raises the weekly attendance of the assiduo students. The rows of aulasDeHoje depend
   * on it as well, since a class has to meet on the weekday it is listed under.
   */
  dias: readonly number[];
  /**
   * Written "HH:MM" on a 24-hour clock with a leading zero, so that times also compare correctly
   * as text: "09:00" comes before "10:00", which "9:00" would not.
   */
  hora_inicio: string;
  /**
   * Same format as hora_inicio, and later on the same day in every entry; no class runs past
   * midnight.
   */
  hora_final: string;
  descricao: string;
  /** The timetable embeds the class's own page on this server. */
  pagina: boolean;
  /**
   * Null for the one class without a page, openMat, where pagina is false too. Links are not
   * unique: judoManha, judoNoite and judoDomingo share one page, and so do kids and kidsSabado, so
   * a link cannot be used to find a class.
   */
  button_link: string | null;
}

/** The weekly timetable; `dias` are weekdays, 0 Sunday to 6 Saturday. */
export const AULAS_DEMO: readonly AulaDemo[] = [
  {
    chave: 'fundamentos',
    nome: 'Jiu-Jitsu Fundamentos',
    arte: 1,
    instrutor: 'rafael',
    dias: [1, 3, 5],
    hora_inicio: '06:30',
    hora_final: '07:30',
    descricao: 'Base do Jiu-Jitsu para faixas brancas: postura, quedas, fugas de imobilização e passagens de guarda.',
    pagina: true,
    button_link: `${SITE}/aulas/fundamentos`,
  },
  {
    chave: 'judoManha',
    nome: 'Judô Adulto – Manhã',
    arte: 2,
    instrutor: 'fernanda',
    dias: [2, 4],
    hora_inicio: '06:30',
    hora_final: '07:30',
    descricao: 'Ukemi, técnicas de projeção (nage-waza) e randori leve antes do trabalho.',
    pagina: true,
    button_link: `${SITE}/aulas/judo`,
  },
  {
    chave: 'todosNiveis',
    nome: 'Jiu-Jitsu Todos os Níveis',
    arte: 1,
    instrutor: 'carlos',
    dias: [1, 2, 3, 4, 5],
    hora_inicio: '12:00',
    hora_final: '13:00',
    descricao: 'Aula de horário de almoço: aquecimento, uma técnica da semana e treino específico.',
    pagina: true,
    button_link: `${SITE}/aulas/todos-os-niveis`,
  },
  {
    chave: 'kids',
    nome: 'Jiu-Jitsu Kids (6 a 12 anos)',
    arte: 1,
    instrutor: 'rafael',
    dias: [1, 2, 3, 4, 5],
    hora_inicio: '18:00',
    hora_final: '19:00',
    descricao: 'Coordenação, disciplina e defesa pessoal com brincadeiras e jogos de tatame.',
    pagina: true,
    button_link: `${SITE}/aulas/kids`,
  },
  {
    chave: 'avancado',
    nome: 'Jiu-Jitsu Avançado',
    arte: 1,
    instrutor: 'carlos',
    dias: [1, 3, 5],
    hora_inicio: '19:30',
    hora_final: '20:30',
    descricao: 'Para faixas azuis em diante: sequências de ataque, raspagens e rounds de 6 minutos.',
    pagina: true,
    button_link: `${SITE}/aulas/avancado`,
  },
  {
    chave: 'intermediario',
    nome: 'Jiu-Jitsu Intermediário',
    arte: 1,
    instrutor: 'carlos',
    dias: [2, 4],
    hora_inicio: '19:30',
    hora_final: '20:30',
    descricao: 'Transições entre posições, finalizações a partir da montada e do controle de costas.',
    pagina: true,
    button_link: `${SITE}/aulas/intermediario`,
  },
  {
    chave: 'judoNoite',
    nome: 'Judô Adulto – Noite',
    arte: 2,
    instrutor: 'fernanda',
    dias: [1, 3],
    hora_inicio: '20:30',
    hora_final: '21:30',
    descricao: 'Katame-waza, combinações de projeção e preparação para exames de faixa.',
    pagina: true,
    button_link: `${SITE}/aulas/judo`,
  },
  {
    chave: 'noGi',
    nome: 'Jiu-Jitsu Sem Kimono (No-Gi)',
    arte: 1,
    instrutor: 'rafael',
    dias: [2, 4],
    hora_inicio: '20:30',
    hora_final: '21:30',
    descricao: 'Controle sem pegadas no tecido, chaves de perna e condicionamento.',
    pagina: true,
    button_link: `${SITE}/aulas/no-gi`,
  },
  {
    chave: 'judoCompeticao',
    nome: 'Judô Competição',
    arte: 2,
    instrutor: 'fernanda',
    dias: [5],
    hora_inicio: '20:30',
    hora_final: '21:30',
    descricao: 'Treino da equipe de competição: shiai simulados e estratégia de luta.',
    pagina: true,
    button_link: `${SITE}/equipe`,
  },
  {
    chave: 'kidsSabado',
    nome: 'Jiu-Jitsu Kids – Sábado',
    arte: 1,
    instrutor: 'rafael',
    dias: [6],
    hora_inicio: '09:00',
    hora_final: '10:00',
    descricao: 'Turma infantil de sábado, aberta aos pais no último sábado do mês.',
    pagina: true,
    button_link: `${SITE}/aulas/kids`,
  },
  {
    chave: 'treinoLivre',
    nome: 'Jiu-Jitsu Treino Livre',
    arte: 1,
    instrutor: 'carlos',
    dias: [6],
    hora_inicio: '10:00',
    hora_final: '11:30',
    descricao: 'Rolas livres para todas as faixas, com revisão das técnicas da semana.',
    pagina: true,
    button_link: `${SITE}/aulas/treino-livre`,
  },
  {
    chave: 'judoInfantil',
    nome: 'Judô Infantil',
    arte: 2,
    instrutor: 'fernanda',
    dias: [6],
    hora_inicio: '10:30',
    hora_final: '11:30',
    descricao: 'Judô para crianças de 5 a 12 anos: quedas seguras, respeito e jogos de equilíbrio.',
    pagina: true,
    button_link: `${SITE}/aulas/judo-infantil`,
  },
  {
    chave: 'openMat',
    nome: 'Open Mat Jiu-Jitsu',
    arte: 1,
    instrutor: null,
    dias: [0],
    hora_inicio: '10:00',
    hora_final: '11:30',
    descricao: 'Tatame aberto aos domingos para alunos de todas as equipes. Traga seu kimono.',
    pagina: false,
    button_link: null,
  },
  {
    chave: 'judoDomingo',
    nome: 'Judô Treino Livre',
    arte: 2,
    instrutor: 'fernanda',
    dias: [0],
    hora_inicio: '11:00',
    hora_final: '12:00',
    descricao: 'Randori livre de domingo para judocas de todas as faixas.',
    pagina: true,
    button_link: `${SITE}/aulas/judo`,
  },
];

/** A class of the timetable by key. */
export function aulaDemo(chave: string): AulaDemo {
  // An exact, case-sensitive match: 'noGi' is found and 'nogi' is not. The object returned is the
  // entry of AULAS_DEMO itself and not a copy, so a change made to it would be seen by everyone
  // who reads the timetable.
  const aula = AULAS_DEMO.find((a) => a.chave === chave);
  // Fails at once with the key in the message. Returning undefined would let a misspelt key travel
  // on and surface later as a missing property, far from the data that caused it.
  if (!aula) throw new Error(`Aula de demonstração desconhecida: ${chave}`);
  return aula;
}

/**
 * Today's classes by role, for the weekday of the seeding day: one with at least five bookings still
 * unconfirmed, one without any booking, and the children's class the grey-belt student is booked on.
 */
export function aulasDeHoje(diaSemana: number): { comPendentes: AulaDemo; semAgendamentos: AulaDemo; infantil: AulaDemo } {
  // The position in each row is the role: first the class with pending bookings, then the one
  // without bookings, then the children's. Every class listed meets on its weekday according to
  // dias, and the first two always differ, since one class cannot both have bookings and have
  // none. Sunday has no children's class, so openMat fills the first and third roles and receives
  // both groups of AGENDADOS_HOJE. The first group has six names, one more than the five pending
  // bookings promised.
  const porDia: Record<number, [string, string, string]> = {
    0: ['openMat', 'judoDomingo', 'openMat'],
    1: ['avancado', 'judoNoite', 'kids'],
    2: ['intermediario', 'noGi', 'kids'],
    3: ['avancado', 'judoNoite', 'kids'],
    4: ['intermediario', 'noGi', 'kids'],
    5: ['avancado', 'judoCompeticao', 'kids'],
    6: ['treinoLivre', 'judoInfantil', 'kidsSabado'],
  };
  // Turns the three keys of the row into classes, in the order of the table: for 2, a Tuesday,
  // that is intermediario, noGi and kids. A weekday outside 0 to 6 has no row, and the call to map
  // then throws a TypeError. A key missing from the timetable throws in aulaDemo, but only when
  // its weekday is asked for, so a mistake in one row can stay unnoticed on the other six days.
  const [comPendentes, semAgendamentos, infantil] = porDia[diaSemana].map(aulaDemo);
  return { comPendentes, semAgendamentos, infantil };
}

/** A step of a student's graduation: art 1 by belt and degree, art 2 by its list. */
export type GraduacaoDemo =
  { arte: 1; faixa: string; grau: number; cor_grau?: string; linha?: string } | { arte: 2; graduacao: GraduacaoJudo };

/**
 * A bare key stands for all the weekdays of the class; the object form narrows them. With { chave:
 * 'kids', dias: [2, 4] } and 'kidsSabado' a student has three classes a week instead of six. The
 * days given have to be among the class's own dias, which the type cannot check.
 */
export type AulaDoAluno = string | { chave: string; dias: readonly number[] };

/**
 * A student, with dates of graduation and absence counted back from the seeding day so that the
 * demo looks the same whenever it is seeded. The optional fields select one of three attendance
 * patterns: assiduo, parouHaDias, or neither for an ordinary student. No entry sets both of the
 * first two, which would contradict each other, and contatado appears only together with
 * parouHaDias.
 */
export interface AlunoDemo {
  /**
   * Together with sobrenome this is the student's identity in the demo data, so the two joined
   * have to be unique in ALUNOS_DEMO. A renamed student also has to be changed in ALUNOS_NOTAVEIS,
   * where an old name throws on load, and in AGENDADOS_HOJE, whose strings are not looked up in
   * this module and so give no such warning.
   */
  nome: string;
  sobrenome: string;
  sexo: 'M' | 'F';
  /**
   * Written "YYYY-MM-DD" and fixed, unlike the day counts below: ages keep rising with the seeding
   * day while the graduations stay equally recent.
   */
  data_nascimento: string;
  /** The current graduation in each art the student practises. */
  graduacoes: readonly GraduacaoDemo[];
  /** Days between the last graduation and the seeding day. */
  diasDesdeGraduacao: number;
  /** The student's classes, by key, on all their weekdays or on the ones given. */
  aulas: readonly AulaDoAluno[];
  /**
   * Attends every one of those classes and always has the attendance confirmed. Everyone else comes to
   * two of them a week, which keeps them below the count for a promotion.
   */
  assiduo?: boolean;
  /**
   * Came to every one of those classes, confirmed, in the eight weeks up to this many days before the
   * seeding day, and not since: a regular who stopped coming.
   */
  parouHaDias?: number;
  /** An instructor of the demo contacted the student who stopped coming, this many days before the seeding day. */
  contatado?: { por: Exclude<Instrutor, null>; haDias: number };
  /**
   * Marks a student without a photo. Absent counts as false; three entries set it, an adult and
   * two children.
   */
  semFoto?: boolean;
}

/**
 * Builds a graduation of art 1. The extras are spread in last and are simply absent when not
 * given: jj('marrom', 1, { cor_grau: 'branco' }) has a cor_grau, while jj('azul', 2) has neither
 * that property nor linha. The belt is a plain string here, so a misspelt one compiles, unlike the
 * names that judo accepts. Both helpers are constants called while ALUNOS_DEMO is being built, so
 * they have to stay above it.
 */
const jj = (faixa: string, grau: number, extra: { cor_grau?: string; linha?: string } = {}): GraduacaoDemo => ({
  arte: 1,
  faixa,
  grau,
  ...extra,
});
/**
 * Builds a graduation of art 2, which has no degree and carries only the name of its step; the
 * belt comes from the matching entry of GRADUACOES_JUDO, so '3º Kyu' means the belt verde.
 */
const judo = (graduacao: GraduacaoJudo): GraduacaoDemo => ({ arte: 2, graduacao });

/**
 * The day counts decide who may be promoted. Every assiduo student graduated at least 150 days
 * ago, before the ten weeks of history begin, so all of it counts. Ordinary students graduated at
 * most 47 days ago: at two classes a week that is about 14 attendances, below 20 and 24, whereas
 * ten full weeks would reach 20. Those who stopped have three classes a week, 24 in eight weeks,
 * but their graduation falls inside that span. With 60 days since graduation and 23 absent, some
 * 37 days count, or about 16 attendances.
 */
export const ALUNOS_DEMO: readonly AlunoDemo[] = [
  {
    nome: 'Ricardo',
    sobrenome: 'Almeida Santos',
    sexo: 'M',
    data_nascimento: '1986-04-12',
    graduacoes: [jj('preta', 2)],
    diasDesdeGraduacao: 40,
    aulas: ['avancado', 'openMat', 'treinoLivre'],
  },
  {
    nome: 'Juliana',
    sobrenome: 'Ferreira Lima',
    sexo: 'F',
    data_nascimento: '1994-09-03',
    graduacoes: [jj('roxa', 3)],
    diasDesdeGraduacao: 210,
    aulas: ['avancado', 'treinoLivre'],
    assiduo: true,
  },
  {
    nome: 'Bruno',
    sobrenome: 'Carvalho Rocha',
    sexo: 'M',
    data_nascimento: '1991-01-22',
    graduacoes: [jj('azul', 4)],
    diasDesdeGraduacao: 180,
    aulas: ['intermediario', 'noGi'],
    assiduo: true,
  },
  {
    nome: 'Thiago',
    sobrenome: 'Martins Pereira',
    sexo: 'M',
    data_nascimento: '1998-07-15',
    graduacoes: [jj('branca', 3)],
    diasDesdeGraduacao: 150,
    aulas: ['fundamentos', 'treinoLivre'],
    assiduo: true,
  },
  {
    nome: 'Larissa',
    sobrenome: 'Souza Oliveira',
    sexo: 'F',
    data_nascimento: '2000-11-30',
    graduacoes: [jj('azul', 1), judo('3º Kyu')],
    diasDesdeGraduacao: 35,
    aulas: ['avancado', 'intermediario', 'judoNoite', 'treinoLivre', 'openMat'],
  },
  {
    nome: 'Gustavo',
    sobrenome: 'Henrique Barbosa',
    sexo: 'M',
    data_nascimento: '1984-03-09',
    graduacoes: [jj('marrom', 1, { cor_grau: 'branco' })],
    diasDesdeGraduacao: 44,
    aulas: ['avancado', 'noGi', 'openMat'],
  },
  {
    nome: 'Camila',
    sobrenome: 'Rodrigues Alves',
    sexo: 'F',
    data_nascimento: '1996-05-18',
    graduacoes: [jj('branca', 2)],
    diasDesdeGraduacao: 30,
    aulas: ['fundamentos', 'todosNiveis', 'intermediario'],
  },
  {
    nome: 'Lucas',
    sobrenome: 'Gabriel Ribeiro',
    sexo: 'M',
    data_nascimento: '2002-12-01',
    graduacoes: [jj('branca', 0)],
    diasDesdeGraduacao: 12,
    aulas: ['fundamentos', 'todosNiveis'],
  },
  {
    nome: 'Rafaela',
    sobrenome: 'Costa Mendes',
    sexo: 'F',
    data_nascimento: '1993-08-25',
    graduacoes: [jj('roxa', 0)],
    diasDesdeGraduacao: 41,
    aulas: ['avancado', 'intermediario', 'treinoLivre'],
  },
  {
    nome: 'Diego',
    sobrenome: 'Araújo Nunes',
    sexo: 'M',
    data_nascimento: '1989-10-10',
    graduacoes: [jj('azul', 2)],
    diasDesdeGraduacao: 38,
    aulas: ['todosNiveis', 'intermediario', 'openMat'],
  },
  {
    nome: 'Mariana',
    sobrenome: 'Teixeira Gomes',
    sexo: 'F',
    data_nascimento: '1999-02-14',
    graduacoes: [jj('branca', 4)],
    diasDesdeGraduacao: 27,
    aulas: ['fundamentos', 'todosNiveis', 'intermediario'],
  },
  {
    nome: 'Felipe',
    sobrenome: 'Moreira Castro',
    sexo: 'M',
    data_nascimento: '1995-06-06',
    graduacoes: [jj('azul', 3)],
    diasDesdeGraduacao: 33,
    aulas: ['avancado', 'noGi', 'treinoLivre'],
  },
  {
    nome: 'André',
    sobrenome: 'Luiz Cardoso',
    sexo: 'M',
    data_nascimento: '1979-01-30',
    graduacoes: [jj('marrom', 3)],
    diasDesdeGraduacao: 45,
    aulas: ['avancado', 'intermediario', 'openMat'],
  },
  {
    nome: 'Patrícia',
    sobrenome: 'Lopes Vieira',
    sexo: 'F',
    data_nascimento: '1988-09-19',
    graduacoes: [jj('branca', 1)],
    diasDesdeGraduacao: 20,
    aulas: ['todosNiveis', 'fundamentos'],
  },
  {
    nome: 'Rodrigo',
    sobrenome: 'Batista Freitas',
    sexo: 'M',
    data_nascimento: '1992-04-03',
    graduacoes: [jj('roxa', 2)],
    diasDesdeGraduacao: 39,
    aulas: ['avancado', 'intermediario', 'noGi'],
  },
  {
    nome: 'Vinícius',
    sobrenome: 'Correia Dias',
    sexo: 'M',
    data_nascimento: '2001-07-21',
    graduacoes: [jj('azul', 0)],
    diasDesdeGraduacao: 25,
    aulas: ['todosNiveis', 'intermediario', 'treinoLivre'],
  },
  {
    nome: 'Aline',
    sobrenome: 'Monteiro Pinto',
    sexo: 'F',
    data_nascimento: '1997-11-11',
    graduacoes: [jj('branca', 3)],
    diasDesdeGraduacao: 36,
    aulas: ['fundamentos', 'avancado', 'intermediario'],
  },
  {
    nome: 'Eduardo',
    sobrenome: 'Farias Ramos',
    sexo: 'M',
    data_nascimento: '1983-12-24',
    graduacoes: [jj('marrom', 0)],
    diasDesdeGraduacao: 43,
    aulas: ['avancado', 'noGi', 'treinoLivre'],
  },
  {
    nome: 'Natália',
    sobrenome: 'Cavalcanti Duarte',
    sexo: 'F',
    data_nascimento: '1990-03-28',
    graduacoes: [jj('azul', 1)],
    diasDesdeGraduacao: 29,
    aulas: ['todosNiveis', 'avancado', 'intermediario'],
  },
  {
    nome: 'Renato',
    sobrenome: 'Siqueira Moura',
    sexo: 'M',
    data_nascimento: '1976-05-02',
    graduacoes: [jj('branca', 1)],
    diasDesdeGraduacao: 18,
    aulas: ['fundamentos', 'todosNiveis'],
    semFoto: true,
  },
  {
    nome: 'Isabela',
    sobrenome: 'Freitas Moreira',
    sexo: 'F',
    data_nascimento: '2003-01-08',
    graduacoes: [jj('branca', 1)],
    diasDesdeGraduacao: 22,
    aulas: ['fundamentos', 'intermediario', 'avancado'],
  },
  {
    nome: 'João Pedro',
    sobrenome: 'Castro Araújo',
    sexo: 'M',
    data_nascimento: '1994-10-16',
    graduacoes: [jj('azul', 2)],
    diasDesdeGraduacao: 31,
    aulas: ['todosNiveis', 'avancado', 'intermediario'],
  },
  {
    nome: 'Paulo',
    sobrenome: 'Roberto Fonseca',
    sexo: 'M',
    data_nascimento: '1982-07-07',
    graduacoes: [judo('1º Kyu')],
    diasDesdeGraduacao: 160,
    aulas: ['judoManha', 'judoNoite'],
    assiduo: true,
  },
  {
    nome: 'Beatriz',
    sobrenome: 'Andrade Campos',
    sexo: 'F',
    data_nascimento: '1997-04-26',
    graduacoes: [judo('2º Kyu')],
    diasDesdeGraduacao: 40,
    aulas: ['judoNoite', 'judoCompeticao'],
  },
  {
    nome: 'Marcelo',
    sobrenome: 'Pires Azevedo',
    sexo: 'M',
    data_nascimento: '1978-09-13',
    graduacoes: [judo('1º Dan')],
    diasDesdeGraduacao: 44,
    aulas: ['judoManha', 'judoDomingo'],
  },
  {
    nome: 'Letícia',
    sobrenome: 'Brandão Sales',
    sexo: 'F',
    data_nascimento: '2004-02-02',
    graduacoes: [judo('6º Kyu')],
    diasDesdeGraduacao: 26,
    aulas: ['judoNoite', 'judoManha'],
  },
  {
    nome: 'Henrique',
    sobrenome: 'Dantas Xavier',
    sexo: 'M',
    data_nascimento: '1993-06-30',
    graduacoes: [jj('branca', 2), judo('5º Kyu')],
    diasDesdeGraduacao: 34,
    aulas: ['judoNoite', 'todosNiveis', 'intermediario'],
  },
  {
    nome: 'Sandra',
    sobrenome: 'Regina Machado',
    sexo: 'F',
    data_nascimento: '1980-08-08',
    graduacoes: [judo('4º Kyu')],
    diasDesdeGraduacao: 37,
    aulas: ['judoManha', 'judoDomingo'],
  },
  {
    nome: 'Otávio',
    sobrenome: 'Rezende Coelho',
    sexo: 'M',
    data_nascimento: '1991-12-12',
    graduacoes: [judo('3º Kyu')],
    diasDesdeGraduacao: 42,
    aulas: ['judoNoite', 'judoCompeticao'],
  },
  {
    nome: 'Carolina',
    sobrenome: 'Ramos Batista',
    sexo: 'F',
    data_nascimento: '2005-05-15',
    graduacoes: [judo('8º Kyu')],
    diasDesdeGraduacao: 15,
    aulas: ['judoManha', 'judoNoite'],
  },
  {
    nome: 'Miguel',
    sobrenome: 'Oliveira Santos',
    sexo: 'M',
    data_nascimento: '2017-03-08',
    graduacoes: [jj('cinza', 1, { linha: 'branca' })],
    diasDesdeGraduacao: 30,
    aulas: ['kids', 'kidsSabado'],
  },
  {
    nome: 'Helena',
    sobrenome: 'Costa Ribeiro',
    sexo: 'F',
    data_nascimento: '2016-06-21',
    graduacoes: [jj('amarela', 2, { linha: 'branca' })],
    diasDesdeGraduacao: 28,
    aulas: ['kids', 'kidsSabado'],
  },
  {
    nome: 'Arthur',
    sobrenome: 'Lima Ferreira',
    sexo: 'M',
    data_nascimento: '2018-10-02',
    graduacoes: [jj('branca', 2)],
    diasDesdeGraduacao: 21,
    aulas: ['kids'],
  },
  {
    nome: 'Laura',
    sobrenome: 'Almeida Rocha',
    sexo: 'F',
    data_nascimento: '2015-01-17',
    graduacoes: [jj('laranja', 0)],
    diasDesdeGraduacao: 40,
    aulas: ['kids', 'kidsSabado'],
  },
  {
    nome: 'Davi',
    sobrenome: 'Souza Martins',
    sexo: 'M',
    data_nascimento: '2014-08-29',
    graduacoes: [jj('verde', 1)],
    diasDesdeGraduacao: 170,
    aulas: [{ chave: 'kids', dias: [2, 4] }, 'kidsSabado'],
    assiduo: true,
  },
  {
    nome: 'Alice',
    sobrenome: 'Pereira Gomes',
    sexo: 'F',
    data_nascimento: '2017-12-05',
    graduacoes: [jj('cinza', 0, { linha: 'preta' })],
    diasDesdeGraduacao: 19,
    aulas: ['kids', 'kidsSabado'],
  },
  {
    nome: 'Gabriel',
    sobrenome: 'Carvalho Nunes',
    sexo: 'M',
    data_nascimento: '2016-04-14',
    graduacoes: [jj('amarela', 0)],
    diasDesdeGraduacao: 33,
    aulas: ['kids'],
  },
  {
    nome: 'Sophia',
    sobrenome: 'Barbosa Teixeira',
    sexo: 'F',
    data_nascimento: '2019-02-11',
    graduacoes: [jj('branca', 0)],
    diasDesdeGraduacao: 10,
    aulas: ['kids'],
    semFoto: true,
  },
  {
    nome: 'Pedro Henrique',
    sobrenome: 'Moura',
    sexo: 'M',
    data_nascimento: '2014-05-30',
    graduacoes: [judo('7º Kyu')],
    diasDesdeGraduacao: 24,
    aulas: ['judoInfantil'],
  },
  {
    nome: 'Manuela',
    sobrenome: 'Dias Cardoso',
    sexo: 'F',
    data_nascimento: '2015-09-09',
    graduacoes: [judo('6º Kyu')],
    diasDesdeGraduacao: 32,
    aulas: ['judoInfantil'],
  },
  {
    nome: 'Enzo',
    sobrenome: 'Vieira Lopes',
    sexo: 'M',
    data_nascimento: '2013-11-23',
    graduacoes: [jj('laranja', 1), judo('5º Kyu')],
    diasDesdeGraduacao: 39,
    aulas: ['kids', 'judoInfantil'],
  },
  {
    nome: 'Fernanda',
    sobrenome: 'Queiroz Lacerda',
    sexo: 'F',
    data_nascimento: '1992-02-20',
    graduacoes: [jj('azul', 2)],
    diasDesdeGraduacao: 37,
    aulas: ['todosNiveis', 'intermediario', 'treinoLivre'],
  },
  {
    nome: 'Caio',
    sobrenome: 'Amaral Prado',
    sexo: 'M',
    data_nascimento: '1996-08-08',
    graduacoes: [jj('branca', 4)],
    diasDesdeGraduacao: 29,
    aulas: ['fundamentos', 'todosNiveis'],
  },
  {
    nome: 'Mônica',
    sobrenome: 'Fagundes Tavares',
    sexo: 'F',
    data_nascimento: '1985-11-02',
    graduacoes: [jj('roxa', 1)],
    diasDesdeGraduacao: 42,
    aulas: ['avancado', 'intermediario'],
  },
  {
    nome: 'Igor',
    sobrenome: 'Nascimento Leal',
    sexo: 'M',
    data_nascimento: '1999-03-17',
    graduacoes: [jj('azul', 0)],
    diasDesdeGraduacao: 24,
    aulas: ['noGi', 'intermediario'],
  },
  {
    nome: 'Tatiane',
    sobrenome: 'Borges Quintana',
    sexo: 'F',
    data_nascimento: '1993-07-29',
    graduacoes: [jj('branca', 2), judo('6º Kyu')],
    diasDesdeGraduacao: 31,
    aulas: ['fundamentos', 'judoNoite'],
  },
  {
    nome: 'Leonardo',
    sobrenome: 'Guimarães Paiva',
    sexo: 'M',
    data_nascimento: '1987-12-05',
    graduacoes: [jj('marrom', 2)],
    diasDesdeGraduacao: 46,
    aulas: ['avancado', 'openMat', 'noGi'],
  },
  {
    nome: 'Débora',
    sobrenome: 'Assis Bittencourt',
    sexo: 'F',
    data_nascimento: '2001-05-23',
    graduacoes: [jj('branca', 0)],
    diasDesdeGraduacao: 9,
    aulas: ['fundamentos'],
  },
  {
    nome: 'Júlio César',
    sobrenome: 'Maia Peixoto',
    sexo: 'M',
    data_nascimento: '1981-01-14',
    graduacoes: [judo('2º Dan')],
    diasDesdeGraduacao: 45,
    aulas: ['judoManha', 'judoCompeticao'],
  },
  {
    nome: 'Vanessa',
    sobrenome: 'Rocha Sampaio',
    sexo: 'F',
    data_nascimento: '1995-10-31',
    graduacoes: [judo('5º Kyu')],
    diasDesdeGraduacao: 30,
    aulas: ['judoNoite', 'judoDomingo'],
  },
  {
    nome: 'Murilo',
    sobrenome: 'Vasconcelos Brito',
    sexo: 'M',
    data_nascimento: '2000-06-12',
    graduacoes: [jj('azul', 3)],
    diasDesdeGraduacao: 36,
    aulas: ['intermediario', 'avancado', 'treinoLivre'],
  },
  {
    nome: 'Bárbara',
    sobrenome: 'Nogueira Pimentel',
    sexo: 'F',
    data_nascimento: '1998-04-04',
    graduacoes: [jj('branca', 3)],
    diasDesdeGraduacao: 27,
    aulas: ['todosNiveis', 'fundamentos'],
  },
  {
    nome: 'Samuel',
    sobrenome: 'Rangel Toledo',
    sexo: 'M',
    data_nascimento: '1990-09-27',
    graduacoes: [jj('roxa', 4)],
    diasDesdeGraduacao: 41,
    aulas: ['avancado', 'noGi', 'openMat'],
  },
  {
    nome: 'Yasmin',
    sobrenome: 'Falcão Moraes',
    sexo: 'F',
    data_nascimento: '2016-11-19',
    graduacoes: [jj('cinza', 2)],
    diasDesdeGraduacao: 23,
    aulas: ['kids', 'kidsSabado'],
  },
  {
    nome: 'Benício',
    sobrenome: 'Arruda Lins',
    sexo: 'M',
    data_nascimento: '2018-02-07',
    graduacoes: [jj('branca', 1)],
    diasDesdeGraduacao: 14,
    aulas: ['kids'],
  },
  {
    nome: 'Lorena',
    sobrenome: 'Macedo Franco',
    sexo: 'F',
    data_nascimento: '2014-12-28',
    graduacoes: [jj('verde', 0), judo('7º Kyu')],
    diasDesdeGraduacao: 38,
    aulas: ['kids', 'judoInfantil'],
  },
  {
    nome: 'Nicolas',
    sobrenome: 'Estevão Rios',
    sexo: 'M',
    data_nascimento: '2015-07-03',
    graduacoes: [judo('8º Kyu')],
    diasDesdeGraduacao: 20,
    aulas: ['judoInfantil'],
  },
  {
    nome: 'Cecília',
    sobrenome: 'Damasceno Luz',
    sexo: 'F',
    data_nascimento: '2017-09-16',
    graduacoes: [jj('amarela', 1)],
    diasDesdeGraduacao: 26,
    aulas: ['kids', 'kidsSabado'],
    semFoto: true,
  },
  {
    nome: 'Wagner',
    sobrenome: 'Tomaz Feitosa',
    sexo: 'M',
    data_nascimento: '1975-03-21',
    graduacoes: [jj('preta', 0)],
    diasDesdeGraduacao: 47,
    aulas: ['avancado', 'openMat'],
  },
  {
    nome: 'Priscila',
    sobrenome: 'Bezerra Antunes',
    sexo: 'F',
    data_nascimento: '1989-06-09',
    graduacoes: [jj('azul', 4), judo('3º Kyu')],
    diasDesdeGraduacao: 35,
    aulas: ['intermediario', 'judoNoite', 'treinoLivre'],
  },
  {
    nome: 'Heitor',
    sobrenome: 'Campos Viana',
    sexo: 'M',
    data_nascimento: '2015-04-18',
    graduacoes: [jj('amarela', 4)],
    diasDesdeGraduacao: 160,
    aulas: ['kids', 'kidsSabado'],
    assiduo: true,
  },
  {
    nome: 'Rogério',
    sobrenome: 'Lemos Barreto',
    sexo: 'M',
    data_nascimento: '1988-01-26',
    graduacoes: [jj('azul', 1)],
    diasDesdeGraduacao: 60,
    aulas: ['avancado'],
    parouHaDias: 23,
  },
  {
    nome: 'Simone',
    sobrenome: 'Prates Godoy',
    sexo: 'F',
    data_nascimento: '1991-10-04',
    graduacoes: [jj('roxa', 0)],
    diasDesdeGraduacao: 65,
    aulas: ['intermediario', 'treinoLivre'],
    parouHaDias: 30,
    contatado: { por: 'rafael', haDias: 4 },
  },
  {
    nome: 'Cláudio',
    sobrenome: 'Meireles Pacheco',
    sexo: 'M',
    data_nascimento: '1984-06-11',
    graduacoes: [judo('4º Kyu')],
    diasDesdeGraduacao: 60,
    aulas: ['judoManha', 'judoDomingo'],
    parouHaDias: 37,
  },
  {
    nome: 'Valentina',
    sobrenome: 'Rocha Prado',
    sexo: 'F',
    data_nascimento: '2016-08-22',
    graduacoes: [jj('cinza', 2)],
    diasDesdeGraduacao: 70,
    aulas: [{ chave: 'kids', dias: [1, 3] }, 'kidsSabado'],
    parouHaDias: 41,
  },
];

/**
 * Joins the names with one space, the same form as the strings in ALUNOS_NOTAVEIS and
 * AGENDADOS_HOJE. Because the comparison is made on the joined text, a two-word first name needs
 * no special care. The exported name lists below are built with it too, so they can be compared
 * directly with those strings.
 */
const nomeCompleto = (a: AlunoDemo) => `${a.nome} ${a.sobrenome}`;
/**
 * Called while the module loads, to fill ALUNOS_NOTAVEIS. A student renamed or removed from
 * ALUNOS_DEMO therefore stops the import itself, for the seed and the tests alike, before anything
 * runs with a missing student.
 */
const buscarAluno = (nome: string) => {
  // Accents and capitals have to match exactly. If two students had the same full name, the first
  // in the list would be returned and the other could not be reached.
  const aluno = ALUNOS_DEMO.find((a) => nomeCompleto(a) === nome);
  if (!aluno) throw new Error(`Aluno de demonstração desconhecido: ${nome}`);
  // The same object as in ALUNOS_DEMO, not a copy, so the notable students follow every edit to
  // their entry in the list.
  return aluno;
};

/** Students named for what they show. */
export const ALUNOS_NOTAVEIS = {
  faixaPreta: buscarAluno('Ricardo Almeida Santos'),
  cinzaLinhaBranca: buscarAluno('Miguel Oliveira Santos'),
  jiuJitsuEJudo: buscarAluno('Larissa Souza Oliveira'),
  judoca: buscarAluno('Paulo Roberto Fonseca'),
} as const;

/** Full names of the students whose attendances since their last graduation allow a promotion. */
export const ALUNOS_PODEM_GRADUAR: readonly string[] = ALUNOS_DEMO.filter((a) => a.assiduo).map(nomeCompleto);

/** Full names of the regular students who stopped coming, the longest absent first. */
export const ALUNOS_PARARAM: readonly string[] = ALUNOS_DEMO.filter((a) => a.parouHaDias !== undefined)
  .sort((a, b) => b.parouHaDias! - a.parouHaDias!)
  .map(nomeCompleto);

/** Weeks of past bookings the seed writes before the seeding day (the students who stopped coming have their own). */
export const SEMANAS_DE_HISTORICO = 10;

/** Students the seed always books, unconfirmed, on today's classes of `aulasDeHoje`. */
export const AGENDADOS_HOJE = {
  comPendentes: [
    'Ricardo Almeida Santos',
    'Larissa Souza Oliveira',
    'Juliana Ferreira Lima',
    'Gustavo Henrique Barbosa',
    'Rafaela Costa Mendes',
    'Diego Araújo Nunes',
  ],
  infantil: ['Miguel Oliveira Santos', 'Helena Costa Ribeiro', 'Alice Pereira Gomes', 'Davi Souza Martins'],
} as const;
