// The app reads the API's answers through shape checks written without the schema library. Each record's
// check meets the answers of a running server, the wrong-shaped answers that the browser test gives the
// screens, and every variant of each answer with one member missing or of another kind: on all of them it
// says what the record's schema says.
import { Value } from '@sinclair/typebox/value';
import type { Static } from '@sinclair/typebox';
import * as R from '@varnel/api';
import * as C from '@varnel/api/checagens';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALUNOS_NOTAVEIS, aulasDeHoje } from '../src/seed/demo';
import {
  API,
  DEMO,
  DIA_HOJE,
  HOJE,
  IMAGENS,
  comToken,
  criarApp,
  formularioComArquivo,
  formularioDeCadastro,
  tokenDe,
  type AppDeTeste,
} from './ajuda';

/** The bodies that the wrong-shape browser test answers the screens' reads with. */
const CORPOS_ERRADOS: Record<string, unknown> = {
  'a bare text': 'x',
  'data that is a number': { data: 5, qtde: 'muitos' },
  'a list of odd entries': { data: [null, 1, 'x', {}, []], qtde: '3', pages: 'x' },
  'a record of wrong types': {
    data: { nome: 5, artes_marciais: 7, graduacoes: 'x', alunos: 3, unidades: 9, data: [1], foto: {} },
    alunos: { a: 1 },
    qtde: -1,
  },
};

/** What a member can be instead of what it should. */
const OUTROS_VALORES: unknown[] = [null, '', 'x', 0, 1, -1, 5, 2.5, true, [], {}];

/**
 * The answer with one member changed, at any depth (the first entry of each list stands for the others):
 * left out, or given each of `OUTROS_VALORES`.
 */
function variantes(valor: unknown): unknown[] {
  // Lists come first, before the object branch. For [a, b] the result is 11 lists with a replaced
  // by each odd value, then one list for each variant of a itself, all still ending in b.
  if (Array.isArray(valor)) {
    const lista: unknown[] = valor;
    // An empty list has no entry to change, so it gets one instead: 11 lists, each holding a
    // single odd value. Without this branch `primeira` would be undefined and an empty answer
    // would get no entry of its own.
    if (lista.length === 0) return OUTROS_VALORES.map((outro) => [outro]);
    const [primeira, ...resto] = lista;
    return [...OUTROS_VALORES, ...variantes(primeira)].map((outra) => [outra, ...resto]);
  }
  // A text, number, boolean or null ends the recursion with no variants of its own. It is still
  // varied, because the caller one level up replaces it with each of the odd values.
  if (!C.ehObjeto(valor)) return [];
  // Each member yields one object without it, 11 with an odd value and one for each variant of
  // what it holds. So { a: 1 } gives 12 variants, and { a: { b: 1 } } gives 1 + 11 + 12 = 24.
  return Object.entries(valor).flatMap(([nome, membro]) => {
    // The computed key takes the member out into `_fora`, and `sem` is a new object with the rest.
    // `valor` itself stays whole, so every variant differs from the real answer in one place only.
    const { [nome]: _fora, ...sem } = valor;
    return [sem, ...[...OUTROS_VALORES, ...variantes(membro)].map((outro) => ({ ...valor, [nome]: outro }))];
  });
}

/**
 * Set by the hook below, so it can be used only from inside hooks and tests, not while the file
 * loads.
 */
let t: AppDeTeste;
/** Answers of the server, by the record they are. */
const respostas = new Map<string, unknown[]>();

/**
 * Adds to what earlier calls kept under the same name. Spreading an empty list in still creates
 * the entry, with nothing in it, and the record's first test then fails on its length.
 */
function guardar(registro: string, ...valores: unknown[]): void {
  respostas.set(registro, [...(respostas.get(registro) ?? []), ...valores]);
}

/** The JSON body of a request under the API (or at an address from the root) that must answer `status`. */
async function pedir(
  pedido: {
    method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
    url: string;
    payload?: object | Buffer;
    headers?: Record<string, string>;
  },
  status = 200,
): Promise<Record<string, unknown>> {
  // `url` comes after the spread so that the completed address replaces the short one. 'academia'
  // gets the API prefix, an address starting with a slash goes as it is, and '' becomes the API
  // root with its final slash.
  const r = await t.app.inject({
    method: pedido.method ?? 'GET',
    ...pedido,
    url: pedido.url.startsWith('/') ? pedido.url : `${API}${pedido.url}`,
  });
  // The message carries the request and the answer's body. A wrong status throws out of `colher`
  // and so out of the hook, and this text is then what tells which of the many requests failed.
  expect(r.statusCode, `${pedido.method ?? 'GET'} ${pedido.url}: ${r.body}`).toBe(status);
  return r.json();
}

/**
 * A cast, not a check: if the member is missing the result is undefined, and spreading it into
 * `guardar` throws.
 */
const lista = (resposta: Record<string, unknown>, membro = 'data') => resposta[membro] as unknown[];

/** Every answer the app reads, from a server seeded as the demo is, written to as the screens write. */
async function colher(): Promise<void> {
  // Both are reassigned after the password change further down. Helpers that spread `h` read it
  // when they are called, so they pick up the new token by themselves.
  let demo = comToken(await tokenDe(t.app));
  let h = { headers: demo };
  // The seed gives these two classes by name only. Their ids are looked up by that name in the
  // day's answer, through `idDa`.
  const { comPendentes, semAgendamentos } = aulasDeHoje(DIA_HOJE);
  const dia = await pedir({ url: `agenda/${DIA_HOJE}/${HOJE}`, ...h });
  // 2026-03-15 is a Sunday, day 0. This second day is kept only as a whole answer; the class
  // entries come from today's.
  const domingo = await pedir({ url: 'agenda/0/2026-03-15', ...h });
  guardar('AgendaDia', dia, domingo);
  guardar('AulaEntrada', ...lista(dia));
  const aulas = lista(dia) as R.AulaEntrada[];
  // A name that is not in the day's list makes this throw, which stops the collecting at once.
  const idDa = (nome: string) => aulas.find((a) => a.evento === nome)!.id;

  const comAlunos = await pedir({ url: `agenda/alunos/${idDa(comPendentes.nome)}/${HOJE}`, ...h });
  const vazia = await pedir({ url: `agenda/alunos/${idDa(semAgendamentos.nome)}/${HOJE}`, ...h });
  guardar('AlunosAula', comAlunos, vazia);
  const agendados = lista(comAlunos) as R.AlunoAula[];
  guardar('AlunoAula', ...agendados);
  for (const aula of aulas) guardar('Cronograma', await pedir({ url: `agenda/${aula.id}/cronograma`, ...h }));

  // The search with an empty body supplies the students that later requests pick by position: 0, 1
  // and 2 are each used for different writes.
  const todos = await pedir({ method: 'POST', url: 'alunos', payload: {}, ...h });
  guardar('AlunosBusca', todos, await pedir({ method: 'POST', url: 'alunos', payload: { name: 'Santos' }, ...h }));
  guardar('AlunosBusca', await pedir({ method: 'POST', url: 'alunos', payload: { name: 'ninguém assim' }, ...h }));
  const primeiraPagina = await pedir({ method: 'POST', url: 'alunos', payload: { limite: 3 }, ...h });
  // The value that the three-student page hands back goes out again as `depois`, so an answer to a
  // continued search is kept as well as one to a first page.
  const { proxima } = primeiraPagina as R.AlunosBusca;
  guardar('AlunosBusca', primeiraPagina, await pedir({ method: 'POST', url: 'alunos', payload: { depois: proxima }, ...h }));
  const alunos = lista(todos) as R.AlunoResumo[];
  guardar('AlunoResumo', ...alunos);
  // Matched on first name and surname together, since the seed's students are known here by name
  // and not by id. With two of the same full name, the first in the list is taken.
  const idDo = (aluno: { nome: string; sobrenome: string }) =>
    alunos.find((a) => `${a.nome} ${a.sobrenome}` === `${aluno.nome} ${aluno.sobrenome}`)!.id_aluno;

  for (const aluno of [...Object.values(ALUNOS_NOTAVEIS), alunos[0]]) {
    const id = idDo(aluno);
    const perfil = await pedir({ url: `aluno/${id}/perfil`, ...h });
    guardar('AlunoPerfilResposta', perfil);
    const registro = perfil['data'] as R.AlunoPerfil;
    guardar('AlunoPerfil', registro);
    guardar('ArteMarcialEntrada', ...registro.artes_marciais);
    guardar('Graduacoes', registro.graduacoes);
    guardar('GraduacaoEntrada', ...Object.values(registro.graduacoes));
    // Two histories are read for each martial art of the student, belts and classes, because both
    // answer with the same record.
    for (const arte of registro.artes_marciais) {
      for (const tipo of ['faixa', 'aulas']) {
        const historico = await pedir({
          url: `aluno/${id}/historico?tipo=${tipo}&arte_marcial=${arte.id_arte_marcial}&page=1`,
          ...h,
        });
        guardar('HistoricoResposta', historico);
        guardar('HistoricoEntrada', ...lista(historico));
      }
    }
    // The number in this address is the martial art's, although it stands where the addresses
    // above have the student's. Art 1 is not asked for.
    for (const arte of registro.artes_marciais.filter((a) => a.id_arte_marcial !== 1)) {
      const campos = await pedir({ url: `aluno/${arte.id_arte_marcial}/campos`, ...h });
      guardar('CamposResposta', campos);
      guardar('CampoOpcao', ...lista(campos));
    }
  }
  // Graduations reach the app inside a class's students too, not only inside profiles, so both
  // sources are kept under the same two names.
  guardar('Graduacoes', ...agendados.map((a) => a.graduacoes));
  guardar('GraduacaoEntrada', ...agendados.flatMap((a) => Object.values(a.graduacoes)));

  guardar('AcademiaResposta', await pedir({ url: 'academia', ...h }));
  const unidades = await pedir({ url: 'academia/unidades', ...h });
  guardar('UnidadesResposta', unidades);
  // The academy and each of its units are held to one record, so the units' entries join the
  // academy's own here.
  guardar('Academia', (await pedir({ url: 'academia', ...h }))['data'], ...lista(unidades));
  // With a hyphen, without one, and a third code: `pedir` is given no status, so each of them must
  // answer 200.
  for (const cep of ['90430-090', '01001000', '99999-999']) guardar('CepResposta', await pedir({ url: `viacep/${cep}`, ...h }));

  const professor = await pedir({ url: API.slice(0, -1), ...h });
  guardar('ProfessorResposta', professor);
  guardar('Professor', professor['data']);

  // Writing starts here. The reads above were taken from the seeded data, and what follows depends
  // on the order of the steps.
  const avulso = await pedir({ method: 'POST', url: 'aluno/presenca_avulso', payload: { aluno: alunos[0].id_aluno }, ...h });
  const naAula = { agenda: idDa(semAgendamentos.nome), aluno: alunos[1].id_aluno, data: HOJE };
  const agendado = await pedir({ method: 'POST', url: 'aluno/presenca_agenda', payload: naAula, ...h });
  // The same booking sent twice: the repeat must answer 200 as well, with a body that fits the
  // same message record.
  const outraVez = await pedir({ method: 'POST', url: 'aluno/presenca_agenda', payload: naAula, ...h });
  const graduado = await pedir({
    method: 'POST',
    url: 'aluno/graduar',
    payload: {
      id_aluno: alunos[0].id_aluno,
      id_arte_marcial: 1,
      faixa: 'azul',
      grau: '1',
      linha_faixa: 'l_faixa',
      cor_grau: 'branco',
    },
    ...h,
  });
  const prontos = await pedir({ url: 'alunos/prontos', ...h });
  guardar('ProntosResposta', prontos, await pedir({ url: 'alunos/prontos?arte_marcial=2', ...h }));
  const prontosDaLista = lista(prontos) as R.ProntoParaGraduar[];
  guardar('ProntoParaGraduar', ...prontosDaLista);
  // An entry may come without a next step; those are dropped rather than kept as an empty value.
  guardar('ProximoPasso', ...prontosDaLista.flatMap((p) => (p.proximo ? [p.proximo] : [])));
  const semContato = await pedir({ url: 'alunos/ausentes', ...h });
  const [ausente] = lista(semContato) as R.Ausente[];
  // The contact is posted between the two reads of the absent students, so the second read can
  // show an entry with `contato` filled. `Contato` needs at least one such entry.
  const contato = await pedir({ method: 'POST', url: `aluno/${ausente.id_aluno}/contato`, payload: {}, ...h });
  guardar('ContatoResposta', contato);
  const ausentes = await pedir({ url: 'alunos/ausentes?dias=30', ...h });
  guardar('AusentesResposta', semContato, ausentes);
  guardar('Ausente', ...lista(ausentes));
  guardar('Contato', ...(lista(ausentes) as R.Ausente[]).flatMap((a) => (a.contato ? [a.contato] : [])));
  const perfilSalvo = await pedir({ url: `aluno/${alunos[2].id_aluno}/perfil`, ...h });
  const { data: dados } = perfilSalvo as { data: R.AlunoPerfil };
  // Copied member by member because the profile also holds members, such as `artes_marciais` and
  // `graduacoes`, that are not part of this request. An empty phone is replaced by a made-up one.
  const salvar: R.AlunoSalvarPedido = {
    nome: dados.nome,
    sobrenome: dados.sobrenome,
    sexo: dados.sexo,
    telefone: dados.telefone || '51 99999-0000',
    data_nascimento: dados.data_nascimento,
    responsavel: dados.responsavel,
    cpf: dados.cpf,
    rg: dados.rg,
    cep: dados.cep,
    endereco: dados.endereco,
    numero: dados.numero,
    complemento: dados.complemento,
    bairro: dados.bairro,
    cidade: dados.cidade,
    uf: dados.uf,
  };
  const salvo = await pedir({ method: 'PUT', url: `save?aluno=${alunos[2].id_aluno}`, payload: salvar, ...h });
  // `avulso` is kept under two names, here and as `PresencaAvulsoResposta`, so it has to satisfy
  // both records.
  guardar('MensagemResposta', avulso, agendado, outraVez, salvo);
  guardar('GraduarResposta', graduado);
  guardar('PresencaAvulsoResposta', avulso);

  // Two different bookings are used, the first to confirm and the second to delete, so neither
  // request disturbs the other. The class must therefore have at least two.
  const ids = agendados.map((a) => a.id);
  guardar(
    'ConfirmarResposta',
    await pedir({ method: 'POST', url: 'agenda/confirmar', payload: { alunos: [ids[0], 2_000_000], data_aula: HOJE }, ...h }),
  );
  guardar('SucessoResposta', await pedir({ method: 'DELETE', url: `agenda/${ids[1]}/delete`, ...h }));

  // The form brings its own headers, so the token is merged into them. Spreading `h` last, as the
  // other requests do, would replace them.
  const foto = formularioComArquivo(IMAGENS.png, { nome: 'f.png', tipo: 'image/png' });
  guardar(
    'FotoResposta',
    await pedir({
      method: 'POST',
      url: `upload?aluno=${alunos[0].id_aluno}`,
      payload: foto.payload,
      headers: { ...foto.headers, ...demo },
    }),
  );
  const cadastro = (campos: Record<string, string>) => {
    const forma = formularioDeCadastro(campos);
    return pedir({ method: 'POST', url: 'aluno/create', payload: forma.payload, headers: { ...forma.headers, ...demo } });
  };
  const novo = { nome: 'Lia', sobrenome: 'Nova', telefone: '51 9', email: 'lia.nova@varnel.test', senha: 's3nh4forte' };
  // The arguments are awaited from left to right, so the second call repeats an e-mail that the
  // first has already sent. The third has an empty name. All three must answer 200.
  guardar('CadastroResposta', await cadastro(novo), await cadastro(novo), await cadastro({ ...novo, nome: '' }));

  const salvarProfessor = (corpo: object) => pedir({ method: 'PUT', url: '', payload: corpo, ...h });
  const { data: eu } = professor as { data: R.Professor };
  const meus: R.ProfessorSalvarPedido = {
    nome: eu.nome,
    sobrenome: eu.sobrenome,
    sexo: eu.sexo,
    telefone: eu.telefone,
    data_nascimento: eu.data_nascimento,
    cpf: eu.cpf,
    rg: eu.rg,
    cep: eu.cep,
    endereco: eu.endereco,
    cidade: eu.cidade,
    uf: eu.uf,
  };
  // One save that is accepted and one that is refused for its empty phone. Both answer 200, so the
  // record has to cover the message and the error.
  guardar('ProfessorSalvarResposta', await salvarProfessor(meus), await salvarProfessor({ ...meus, telefone: '' }));
  const senha = (atual: string) =>
    pedir({
      method: 'PUT',
      url: 'password',
      payload: { senha: atual, nova_senha: 'outra4senha', repetir_senha: 'outra4senha' },
      ...h,
    });
  // The refused try goes first: after the accepted one neither the old password nor the token in
  // `h` works.
  const recusada = await senha('errada');
  const trocada = await senha(DEMO.senha);
  guardar('SenhaResposta', recusada, trocada);
  // The change ends every earlier token; the session that made it goes on with the one it answered.
  demo = comToken(String(trocada.access_token));
  h = { headers: demo };

  const entrar = (password: string) => pedir({ method: 'POST', url: 'login', payload: { email: DEMO.usuario, password } });
  guardar('LoginSucesso', await entrar('outra4senha'));
  guardar('EsqueciSenhaResposta', await pedir({ method: 'POST', url: 'forgot_password', payload: { email: DEMO.usuario } }));
  // The refused sign-in answers 200 with an error in its body, while the others must have the
  // status given. The last one gets its 401 by leaving the token out.
  guardar(
    'ErroResposta',
    await entrar('errada'),
    await pedir({ url: `agenda/1/${HOJE}`, ...h }, 400),
    await pedir({ url: 'agenda/999999/cronograma', ...h }, 404),
    await pedir({ url: 'alunos/ausentes?dias=6', ...h }, 400),
    await pedir({ url: 'academia' }, 401),
  );
  // Deactivation has to stay the last request, since it ends the account and with it the token
  // that the others use.
  guardar('ProfessorSalvarResposta', await salvarProfessor({ deleted_at: 1 }));
}

// Some forty requests, two sign-ins and two password checks: more than a hook's usual time on a busy machine.
beforeAll(async () => {
  t = await criarApp();
  await colher();
}, 60_000);
// Runs once, after all the records' tests; they read only what was kept and send nothing more.
afterAll(() => t.fechar());

/** The answer records, each checked by `eh` and its name. */
const REGISTROS = [
  'ErroResposta',
  'SucessoResposta',
  'LoginSucesso',
  'EsqueciSenhaResposta',
  'GraduacaoEntrada',
  'Graduacoes',
  'AulaEntrada',
  'AgendaDia',
  'AlunoAula',
  'AlunosAula',
  'ConfirmarResposta',
  'Cronograma',
  'AlunoResumo',
  'AlunosBusca',
  'MensagemResposta',
  'GraduarResposta',
  'PresencaAvulsoResposta',
  'ArteMarcialEntrada',
  'AlunoPerfil',
  'AlunoPerfilResposta',
  'CepResposta',
  'HistoricoEntrada',
  'HistoricoResposta',
  'CampoOpcao',
  'CamposResposta',
  'FotoResposta',
  'CadastroResposta',
  'Academia',
  'AcademiaResposta',
  'UnidadesResposta',
  'Professor',
  'ProfessorResposta',
  'ProfessorSalvarResposta',
  'SenhaResposta',
  'ProximoPasso',
  'ProntoParaGraduar',
  'ProntosResposta',
  'Contato',
  'Ausente',
  'AusentesResposta',
  'ContatoResposta',
] as const;
/**
 * A name added to the list needs a schema of that name, a check named `eh` plus that name, and at
 * least one answer kept by `colher`.
 */
type Registro = (typeof REGISTROS)[number];

/** Records whose members may all be left out: their schemas accept three of the wrong-shaped bodies too. */
const TODOS_OPCIONAIS: readonly Registro[] = ['CepResposta', 'ProfessorSalvarResposta'];

/**
 * Built while the file loads, before the hook has filled `respostas`. That is why the tests look
 * their answers up when they run and do not get them from here.
 */
const CASOS = REGISTROS.map((registro) => ({
  registro,
  schema: R[registro],
  checagem: C[`eh${registro}`],
  aceitos: TODOS_OPCIONAIS.includes(registro)
    ? ['data that is a number', 'a list of odd entries', 'a record of wrong types']
    : [],
}));

describe.each(CASOS)('the check of $registro', ({ registro, schema, checagem, aceitos }) => {
  it('passes every answer of the server, which its schema passes', () => {
    const colhidas = respostas.get(registro) ?? [];
    // Without this, a record that nothing was kept for would pass, as the loop would have nothing
    // to go through.
    expect(colhidas.length).toBeGreaterThan(0);
    for (const resposta of colhidas) {
      // The schema is asked first, so an answer that breaks its own schema fails here and is not
      // mistaken for an error of the check.
      expect(Value.Check(schema, resposta), JSON.stringify(resposta)).toBe(true);
      expect(checagem(resposta), JSON.stringify(resposta)).toBe(true);
    }
  });

  it('refuses the wrong-shaped answers that its schema refuses', () => {
    for (const [nome, corpo] of Object.entries(CORPOS_ERRADOS)) {
      expect(checagem(corpo), nome).toBe(Value.Check(schema, corpo));
    }
    const passam = Object.entries(CORPOS_ERRADOS)
      .filter(([, corpo]) => checagem(corpo))
      .map(([nome]) => nome);
    // Pins which bodies get through, by name and in the order of `CORPOS_ERRADOS`. Agreement with
    // the schema alone would still hold if both became looser together.
    expect(passam).toEqual(aceitos);
  });

  it('says what its schema says of each answer with one member missing or of another kind', () => {
    let recusadas = 0;
    for (const resposta of respostas.get(registro) ?? []) {
      for (const variante of variantes(resposta)) {
        // A variant is not necessarily wrong: a left-out member may be optional, and 'x' may fit
        // where a text belongs. So the schema decides what to expect each time.
        const esperado = Value.Check(schema, variante);
        expect(checagem(variante), JSON.stringify(variante)).toBe(esperado);
        if (!esperado) recusadas += 1;
      }
    }
    // Proves that the variants included refusals; a check and a schema that both accept everything
    // would agree on each one.
    expect(recusadas).toBeGreaterThan(0);
  });
});

/** True when the two types are one, members' optionality included. */
type Igual<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

// Each record maps to `never` when its two types are the same and to its own name otherwise.
// Indexing by `Registro` joins these into one union, which is `never` only if no record differs.
// The array is empty at run time in either case, so the proof lies in type checking.
it('each check stands for exactly its record type', () => {
  type Desiguais = {
    [K in Registro]: Igual<C.TipoDe<(typeof C)[`eh${K}`]>, Static<(typeof R)[K]>> extends true ? never : K;
  }[Registro];
  // Checked by the compiler, which names each record whose check stands for another type.
  const desiguais: never[] = [] as Desiguais[];
  expect(desiguais).toEqual([]);
});
