// The app reads the API's answers through shape checks written without the schema library. Each record's
// check meets the answers of a running server, the wrong-shaped answers that the browser test gives the
// screens, and every variant of each answer with one member missing or of another kind: on all of them it
// says what the record's schema says.
import { Value } from '@sinclair/typebox/value';
import type { TSchema } from '@sinclair/typebox';
import * as R from '@varnel/api';
import * as C from '@varnel/api/checagens';
import { afterAll, beforeAll, describe, expect, expectTypeOf, it } from 'vitest';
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
  if (Array.isArray(valor)) {
    if (valor.length === 0) return OUTROS_VALORES.map((outro) => [outro]);
    const [primeira, ...resto] = valor;
    return [...OUTROS_VALORES, ...variantes(primeira)].map((outra) => [outra, ...resto]);
  }
  if (!C.ehObjeto(valor)) return [];
  return Object.entries(valor).flatMap(([nome, membro]) => {
    const { [nome]: _fora, ...sem } = valor;
    return [sem, ...[...OUTROS_VALORES, ...variantes(membro)].map((outro) => ({ ...valor, [nome]: outro }))];
  });
}

let t: AppDeTeste;
/** Answers of the server, by the record they are. */
const respostas = new Map<string, unknown[]>();

function guardar(registro: string, ...valores: unknown[]): void {
  respostas.set(registro, [...(respostas.get(registro) ?? []), ...valores]);
}

/** The JSON body of a request under the API (or at an address from the root) that must answer `status`. */
async function pedir(
  pedido: { method?: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string; payload?: object | Buffer; headers?: Record<string, string> },
  status = 200,
): Promise<Record<string, unknown>> {
  const r = await t.app.inject({ method: pedido.method ?? 'GET', ...pedido, url: pedido.url.startsWith('/') ? pedido.url : `${API}${pedido.url}` });
  expect(r.statusCode, `${pedido.method ?? 'GET'} ${pedido.url}: ${r.body}`).toBe(status);
  return r.json();
}

const lista = (resposta: Record<string, unknown>, membro = 'data') => resposta[membro] as unknown[];

/** Every answer the app reads, from a server seeded as the demo is, written to as the screens write. */
async function colher(): Promise<void> {
  const demo = comToken(await tokenDe(t.app));
  const h = { headers: demo };
  const { comPendentes, semAgendamentos } = aulasDeHoje(DIA_HOJE);
  const dia = await pedir({ url: `agenda/${DIA_HOJE}/${HOJE}`, ...h });
  const domingo = await pedir({ url: 'agenda/0/2026-03-15', ...h });
  guardar('AgendaDia', dia, domingo);
  guardar('AulaEntrada', ...lista(dia));
  const aulas = lista(dia) as R.AulaEntrada[];
  const idDa = (nome: string) => aulas.find((a) => a.evento === nome)!.id;

  const comAlunos = await pedir({ url: `agenda/alunos/${idDa(comPendentes.nome)}/${HOJE}`, ...h });
  const vazia = await pedir({ url: `agenda/alunos/${idDa(semAgendamentos.nome)}/${HOJE}`, ...h });
  guardar('AlunosAula', comAlunos, vazia);
  const agendados = lista(comAlunos) as R.AlunoAula[];
  guardar('AlunoAula', ...agendados);
  for (const aula of aulas) guardar('Cronograma', await pedir({ url: `agenda/${aula.id}/cronograma`, ...h }));

  const todos = await pedir({ method: 'POST', url: 'alunos', payload: {}, ...h });
  guardar('AlunosBusca', todos, await pedir({ method: 'POST', url: 'alunos', payload: { name: 'Santos' }, ...h }));
  guardar('AlunosBusca', await pedir({ method: 'POST', url: 'alunos', payload: { name: 'ninguém assim' }, ...h }));
  const alunos = lista(todos) as R.AlunoResumo[];
  guardar('AlunoResumo', ...alunos);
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
    for (const arte of registro.artes_marciais) {
      for (const tipo of ['faixa', 'aulas']) {
        const historico = await pedir({ url: `aluno/${id}/historico?tipo=${tipo}&arte_marcial=${arte.id_arte_marcial}&page=1`, ...h });
        guardar('HistoricoResposta', historico);
        guardar('HistoricoEntrada', ...lista(historico));
      }
    }
    for (const arte of registro.artes_marciais.filter((a) => a.id_arte_marcial !== 1)) {
      const campos = await pedir({ url: `aluno/${arte.id_arte_marcial}/campos`, ...h });
      guardar('CamposResposta', campos);
      guardar('CampoOpcao', ...lista(campos));
    }
  }
  guardar('Graduacoes', ...agendados.map((a) => a.graduacoes));
  guardar('GraduacaoEntrada', ...agendados.flatMap((a) => Object.values(a.graduacoes)));

  guardar('AcademiaResposta', await pedir({ url: 'academia', ...h }));
  const unidades = await pedir({ url: 'academia/unidades', ...h });
  guardar('UnidadesResposta', unidades);
  guardar('Academia', (await pedir({ url: 'academia', ...h }))['data'], ...lista(unidades));
  for (const cep of ['90430-090', '01001000', '99999-999']) guardar('CepResposta', await pedir({ url: `viacep/${cep}`, ...h }));

  const professor = await pedir({ url: API.slice(0, -1), ...h });
  guardar('ProfessorResposta', professor);
  guardar('Professor', professor['data']);

  const avulso = await pedir({ method: 'POST', url: 'aluno/presenca_avulso', payload: { aluno: alunos[0].id_aluno }, ...h });
  const naAula = { agenda: idDa(semAgendamentos.nome), aluno: alunos[1].id_aluno, data: HOJE };
  const agendado = await pedir({ method: 'POST', url: 'aluno/presenca_agenda', payload: naAula, ...h });
  const outraVez = await pedir({ method: 'POST', url: 'aluno/presenca_agenda', payload: naAula, ...h });
  const graduado = await pedir({
    method: 'POST',
    url: 'aluno/graduar',
    payload: { id_aluno: alunos[0].id_aluno, id_arte_marcial: 1, faixa: 'azul', grau: '1', linha_faixa: 'l_faixa', cor_grau: 'branco' },
    ...h,
  });
  const perfilSalvo = await pedir({ url: `aluno/${alunos[2].id_aluno}/perfil`, ...h });
  const { data: dados } = perfilSalvo as { data: R.AlunoPerfil };
  const salvar: R.AlunoSalvarPedido = {
    nome: dados.nome, sobrenome: dados.sobrenome, sexo: dados.sexo, telefone: dados.telefone || '51 99999-0000',
    data_nascimento: dados.data_nascimento, responsavel: dados.responsavel, cpf: dados.cpf, rg: dados.rg, cep: dados.cep,
    endereco: dados.endereco, numero: dados.numero, complemento: dados.complemento, bairro: dados.bairro,
    cidade: dados.cidade, uf: dados.uf,
  };
  const salvo = await pedir({ method: 'PUT', url: `save?aluno=${alunos[2].id_aluno}`, payload: salvar, ...h });
  guardar('MensagemResposta', avulso, agendado, outraVez, graduado, salvo);

  const ids = agendados.map((a) => a.id);
  guardar('ConfirmarResposta', await pedir({ method: 'POST', url: 'agenda/confirmar', payload: { alunos: [ids[0], 2_000_000], data_aula: HOJE }, ...h }));
  guardar('SucessoResposta', await pedir({ method: 'DELETE', url: `agenda/${ids[1]}/delete`, ...h }));

  const foto = formularioComArquivo(IMAGENS.png, { nome: 'f.png', tipo: 'image/png' });
  guardar('FotoResposta', await pedir({ method: 'POST', url: `upload?aluno=${alunos[0].id_aluno}`, payload: foto.payload, headers: { ...foto.headers, ...demo } }));
  const cadastro = (campos: Record<string, string>) => {
    const forma = formularioDeCadastro(campos);
    return pedir({ method: 'POST', url: 'aluno/create', payload: forma.payload, headers: { ...forma.headers, ...demo } });
  };
  const novo = { nome: 'Lia', sobrenome: 'Nova', telefone: '51 9', email: 'lia.nova@varnel.test', senha: 's3nh4forte' };
  guardar('CadastroResposta', await cadastro(novo), await cadastro(novo), await cadastro({ ...novo, nome: '' }));

  const salvarProfessor = (corpo: object) => pedir({ method: 'PUT', url: '', payload: corpo, ...h });
  const { data: eu } = professor as { data: R.Professor };
  const meus: R.ProfessorSalvarPedido = {
    nome: eu.nome, sobrenome: eu.sobrenome, sexo: eu.sexo, telefone: eu.telefone, data_nascimento: eu.data_nascimento,
    cpf: eu.cpf, rg: eu.rg, cep: eu.cep, endereco: eu.endereco, cidade: eu.cidade, uf: eu.uf,
  };
  guardar('ProfessorSalvarResposta', await salvarProfessor(meus), await salvarProfessor({ ...meus, telefone: '' }));
  const senha = (atual: string) =>
    pedir({ method: 'PUT', url: 'password', payload: { senha: atual, nova_senha: 'outra4senha', repetir_senha: 'outra4senha' }, ...h });
  guardar('SenhaResposta', await senha('errada'), await senha(DEMO.senha));

  const entrar = (password: string) => pedir({ method: 'POST', url: 'login', payload: { email: DEMO.usuario, password } });
  guardar('LoginSucesso', await entrar('outra4senha'));
  guardar('EsqueciSenhaResposta', await pedir({ method: 'POST', url: 'forgot_password', payload: { email: DEMO.usuario } }));
  guardar(
    'ErroResposta',
    await entrar('errada'),
    await pedir({ url: `agenda/1/${HOJE}`, ...h }, 400),
    await pedir({ url: 'agenda/999999/cronograma', ...h }, 404),
    await pedir({ url: 'academia' }, 401),
  );
  guardar('ProfessorSalvarResposta', await salvarProfessor({ deleted_at: 1 }));
}

beforeAll(async () => {
  t = await criarApp();
  await colher();
});
afterAll(() => t.fechar());

interface Caso {
  registro: string;
  schema: TSchema;
  checagem: (valor: unknown) => boolean;
  /** Wrong-shaped bodies that the schema accepts too: those of a record whose members may all be left out. */
  aceitos?: string[];
}

const CASOS: Caso[] = [
  { registro: 'ErroResposta', schema: R.ErroResposta, checagem: C.ehErroResposta },
  { registro: 'SucessoResposta', schema: R.SucessoResposta, checagem: C.ehSucessoResposta },
  { registro: 'LoginSucesso', schema: R.LoginSucesso, checagem: C.ehLoginSucesso },
  { registro: 'EsqueciSenhaResposta', schema: R.EsqueciSenhaResposta, checagem: C.ehEsqueciSenhaResposta },
  { registro: 'GraduacaoEntrada', schema: R.GraduacaoEntrada, checagem: C.ehGraduacaoEntrada },
  { registro: 'Graduacoes', schema: R.Graduacoes, checagem: C.ehGraduacoes },
  { registro: 'AulaEntrada', schema: R.AulaEntrada, checagem: C.ehAulaEntrada },
  { registro: 'AgendaDia', schema: R.AgendaDia, checagem: C.ehAgendaDia },
  { registro: 'AlunoAula', schema: R.AlunoAula, checagem: C.ehAlunoAula },
  { registro: 'AlunosAula', schema: R.AlunosAula, checagem: C.ehAlunosAula },
  { registro: 'ConfirmarResposta', schema: R.ConfirmarResposta, checagem: C.ehConfirmarResposta },
  { registro: 'Cronograma', schema: R.Cronograma, checagem: C.ehCronograma },
  { registro: 'AlunoResumo', schema: R.AlunoResumo, checagem: C.ehAlunoResumo },
  { registro: 'AlunosBusca', schema: R.AlunosBusca, checagem: C.ehAlunosBusca },
  { registro: 'MensagemResposta', schema: R.MensagemResposta, checagem: C.ehMensagemResposta },
  { registro: 'ArteMarcialEntrada', schema: R.ArteMarcialEntrada, checagem: C.ehArteMarcialEntrada },
  { registro: 'AlunoPerfil', schema: R.AlunoPerfil, checagem: C.ehAlunoPerfil },
  { registro: 'AlunoPerfilResposta', schema: R.AlunoPerfilResposta, checagem: C.ehAlunoPerfilResposta },
  {
    registro: 'CepResposta',
    schema: R.CepResposta,
    checagem: C.ehCepResposta,
    aceitos: ['data that is a number', 'a list of odd entries', 'a record of wrong types'],
  },
  { registro: 'HistoricoEntrada', schema: R.HistoricoEntrada, checagem: C.ehHistoricoEntrada },
  { registro: 'HistoricoResposta', schema: R.HistoricoResposta, checagem: C.ehHistoricoResposta },
  { registro: 'CampoOpcao', schema: R.CampoOpcao, checagem: C.ehCampoOpcao },
  { registro: 'CamposResposta', schema: R.CamposResposta, checagem: C.ehCamposResposta },
  { registro: 'FotoResposta', schema: R.FotoResposta, checagem: C.ehFotoResposta },
  { registro: 'CadastroResposta', schema: R.CadastroResposta, checagem: C.ehCadastroResposta },
  { registro: 'Academia', schema: R.Academia, checagem: C.ehAcademia },
  { registro: 'AcademiaResposta', schema: R.AcademiaResposta, checagem: C.ehAcademiaResposta },
  { registro: 'UnidadesResposta', schema: R.UnidadesResposta, checagem: C.ehUnidadesResposta },
  { registro: 'Professor', schema: R.Professor, checagem: C.ehProfessor },
  { registro: 'ProfessorResposta', schema: R.ProfessorResposta, checagem: C.ehProfessorResposta },
  {
    registro: 'ProfessorSalvarResposta',
    schema: R.ProfessorSalvarResposta,
    checagem: C.ehProfessorSalvarResposta,
    aceitos: ['data that is a number', 'a list of odd entries', 'a record of wrong types'],
  },
  { registro: 'SenhaResposta', schema: R.SenhaResposta, checagem: C.ehSenhaResposta },
];

describe.each(CASOS)('the check of $registro', ({ registro, schema, checagem, aceitos = [] }) => {
  it("passes every answer of the server, which its schema passes", () => {
    const colhidas = respostas.get(registro) ?? [];
    expect(colhidas.length).toBeGreaterThan(0);
    for (const resposta of colhidas) {
      expect(Value.Check(schema, resposta), JSON.stringify(resposta)).toBe(true);
      expect(checagem(resposta), JSON.stringify(resposta)).toBe(true);
    }
  });

  it('refuses the wrong-shaped answers that its schema refuses', () => {
    for (const [nome, corpo] of Object.entries(CORPOS_ERRADOS)) {
      expect(checagem(corpo), nome).toBe(Value.Check(schema, corpo));
    }
    const passam = Object.entries(CORPOS_ERRADOS).filter(([, corpo]) => checagem(corpo)).map(([nome]) => nome);
    expect(passam).toEqual(aceitos);
  });

  it('says what its schema says of each answer with one member missing or of another kind', () => {
    let recusadas = 0;
    for (const resposta of respostas.get(registro) ?? []) {
      for (const variante of variantes(resposta)) {
        const esperado = Value.Check(schema, variante);
        expect(checagem(variante), JSON.stringify(variante)).toBe(esperado);
        if (!esperado) recusadas += 1;
      }
    }
    expect(recusadas).toBeGreaterThan(0);
  });
});

it('each check stands for its record type', () => {
  expectTypeOf<C.TipoDe<typeof C.ehErroResposta>>().toEqualTypeOf<R.ErroResposta>();
  expectTypeOf<C.TipoDe<typeof C.ehSucessoResposta>>().toEqualTypeOf<R.SucessoResposta>();
  expectTypeOf<C.TipoDe<typeof C.ehLoginSucesso>>().toEqualTypeOf<R.LoginSucesso>();
  expectTypeOf<C.TipoDe<typeof C.ehEsqueciSenhaResposta>>().toEqualTypeOf<R.EsqueciSenhaResposta>();
  expectTypeOf<C.TipoDe<typeof C.ehGraduacaoEntrada>>().toEqualTypeOf<R.GraduacaoEntrada>();
  expectTypeOf<C.TipoDe<typeof C.ehGraduacoes>>().toEqualTypeOf<R.Graduacoes>();
  expectTypeOf<C.TipoDe<typeof C.ehAulaEntrada>>().toEqualTypeOf<R.AulaEntrada>();
  expectTypeOf<C.TipoDe<typeof C.ehAgendaDia>>().toEqualTypeOf<R.AgendaDia>();
  expectTypeOf<C.TipoDe<typeof C.ehAlunoAula>>().toEqualTypeOf<R.AlunoAula>();
  expectTypeOf<C.TipoDe<typeof C.ehAlunosAula>>().toEqualTypeOf<R.AlunosAula>();
  expectTypeOf<C.TipoDe<typeof C.ehConfirmarResposta>>().toEqualTypeOf<R.ConfirmarResposta>();
  expectTypeOf<C.TipoDe<typeof C.ehCronograma>>().toEqualTypeOf<R.Cronograma>();
  expectTypeOf<C.TipoDe<typeof C.ehAlunoResumo>>().toEqualTypeOf<R.AlunoResumo>();
  expectTypeOf<C.TipoDe<typeof C.ehAlunosBusca>>().toEqualTypeOf<R.AlunosBusca>();
  expectTypeOf<C.TipoDe<typeof C.ehMensagemResposta>>().toEqualTypeOf<R.MensagemResposta>();
  expectTypeOf<C.TipoDe<typeof C.ehArteMarcialEntrada>>().toEqualTypeOf<R.ArteMarcialEntrada>();
  expectTypeOf<C.TipoDe<typeof C.ehAlunoPerfil>>().toEqualTypeOf<R.AlunoPerfil>();
  expectTypeOf<C.TipoDe<typeof C.ehAlunoPerfilResposta>>().toEqualTypeOf<R.AlunoPerfilResposta>();
  expectTypeOf<C.TipoDe<typeof C.ehCepResposta>>().toEqualTypeOf<R.CepResposta>();
  expectTypeOf<C.TipoDe<typeof C.ehHistoricoEntrada>>().toEqualTypeOf<R.HistoricoEntrada>();
  expectTypeOf<C.TipoDe<typeof C.ehHistoricoResposta>>().toEqualTypeOf<R.HistoricoResposta>();
  expectTypeOf<C.TipoDe<typeof C.ehCampoOpcao>>().toEqualTypeOf<R.CampoOpcao>();
  expectTypeOf<C.TipoDe<typeof C.ehCamposResposta>>().toEqualTypeOf<R.CamposResposta>();
  expectTypeOf<C.TipoDe<typeof C.ehFotoResposta>>().toEqualTypeOf<R.FotoResposta>();
  expectTypeOf<C.TipoDe<typeof C.ehCadastroResposta>>().toEqualTypeOf<R.CadastroResposta>();
  expectTypeOf<C.TipoDe<typeof C.ehAcademia>>().toEqualTypeOf<R.Academia>();
  expectTypeOf<C.TipoDe<typeof C.ehAcademiaResposta>>().toEqualTypeOf<R.AcademiaResposta>();
  expectTypeOf<C.TipoDe<typeof C.ehUnidadesResposta>>().toEqualTypeOf<R.UnidadesResposta>();
  expectTypeOf<C.TipoDe<typeof C.ehProfessor>>().toEqualTypeOf<R.Professor>();
  expectTypeOf<C.TipoDe<typeof C.ehProfessorResposta>>().toEqualTypeOf<R.ProfessorResposta>();
  expectTypeOf<C.TipoDe<typeof C.ehProfessorSalvarResposta>>().toEqualTypeOf<R.ProfessorSalvarResposta>();
  expectTypeOf<C.TipoDe<typeof C.ehSenhaResposta>>().toEqualTypeOf<R.SenhaResposta>();
});
