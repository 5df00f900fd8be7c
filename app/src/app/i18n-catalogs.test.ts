/*
 * Checks the six JSON text catalogs against the tables written here and against each other. The
 * tables hold the keys the screens look up, the keys whose value is an object, the placeholders
 * each text takes, some texts fixed word for word and the words allowed to match Portuguese. busca
 * reads one text by its key and textos flattens a whole catalog into dotted keys; the tests run
 * these over the languages. A new text therefore needs its key in all six catalogs and in a key
 * table here, and an entry in parametros when it has placeholders.
 */
import ar from '../assets/i18n/ar.json';
import br from '../assets/i18n/br.json';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import fr from '../assets/i18n/fr.json';
import italiano from '../assets/i18n/it.json';
import { ordemDaData } from './shared/datas';

/**
 * catalogos is a Record over this union, so a code added here without a catalog fails type
 * checking.
 */
type Lingua = 'ar' | 'br' | 'en' | 'es' | 'fr' | 'it';
/**
 * Values stay unknown because a key holds either a text or an object of texts, and each reader has
 * to narrow it.
 */
type Catalogo = Record<string, unknown>;

/**
 * The Italian catalog is imported as italiano because a binding named "it" would hide the test
 * function of that name in this module.
 */
const catalogos: Record<Lingua, Catalogo> = { ar, br, en, es, fr, it: italiano };
/**
 * Object.keys returns plain strings, hence the cast; the Record type above means the keys are
 * exactly the union's codes.
 */
const linguas = Object.keys(catalogos) as Lingua[];

// Keys the screens look up: a key a catalog lacked would show as the key itself, so every one is in all six.
const chavesEmUso = [
  'TAB_ACADEMIA',
  'TAB_AGENDA',
  'TAB_LOGIN',
  'TAB_ALUNO',
  'TAB_PROFESSOR',
  'TAB_SOBRE',
  'AUTH_LOGIN_TITLE',
  'AUTH_LOGIN_USER',
  'AUTH_LOGIN_PASSWORD',
  'AUTH_LOGIN_BUTTON',
  'AUTH_LOGIN_PASSWORD_BUTTON',
  'AUTH_LOGIN_ALERT_TITLE',
  'AUTH_LOGIN_ALERT_MESSAGE',
  'AUTH_LOGIN_ALERT_BUTTON',
  'AUTH_PASSWORD_TITLE.title',
  'AUTH_PASSWORD_TITLE.subtitle',
  'AUTH_PASSWORD_FIELD',
  'AUTH_PASSWORD_MESSAGE',
  'BOTAO_ENVIAR',
  'BOTAO_SALVAR',
  'MESSAGE_LOADING',
  'MESSAGE_NO_DATA',
  'ATUALIZADO',
  'EXCLUIDO',
  'AGENDA_TITLE',
  'AGENDA_BTN_TODAY',
  'AGENDA_ALUNO_TITLE',
  'AGENDA_ALUNO_SUBTITLE',
  'AGENDA_BTN_CONFIRM',
  'AGENDA_CRONOGRAMA_TITLE',
  'CRONOGRAMA_PROFESSOR',
  'ACADEMIA_ABRIR_SITE',
  'ALUNO_PERFIL_IDADE',
  'ALUNO_PERFIL_ESTATISTICA',
  'ALUNO_PERFIL_ESTATISTICA_MESSAGE',
  'ALUNO_PERFIL_HISTORICO',
  'ALUNO_HISTORICO_TITLE',
  'ALUNO_HISTORICO_FAIXA',
  'ALUNO_HISTORICO_SECTION_GRAU',
  'ALUNO_HISTORICO_SECTION_COMPLETO',
  'ALUNO_HISTORICO_MESSAGE_FAIXA.inicio',
  'ALUNO_HISTORICO_MESSAGE_FAIXA.meio',
  'ALUNO_HISTORICO_MESSAGE_FAIXA.fim',
  'ALUNO_HISTORICO_MESSAGE_FAIXA.presenca',
  'BRANCA',
  'CINZA',
  'AMARELA',
  'LARANJA',
  'VERDE',
  'AZUL',
  'ROXA',
  'MARROM',
  'PRETA',
  'ALUNO_DADOS_TITLE',
  'ALUNO_DADOS_SEGMENT_DADOS',
  'ALUNO_DADOS_SEGMENT_ENDERECO',
  'ALUNO_DADOS_NOME',
  'ALUNO_DADOS_SEXO',
  'ALUNO_SEXO_FIELDS.MASC',
  'ALUNO_SEXO_FIELDS.FEM',
  'ALUNO_DADOS_TELEFONE',
  'ALUNO_DADOS_DATA',
  'ALUNO_DADOS_RESPONSAVEL',
  'ALUNO_DADOS_CPF',
  'ALUNO_DADOS_RG',
  'ALUNO_DADOS_CEP',
  'ALUNO_DADOS_ENDERECO',
  'ALUNO_DADOS_NRO',
  'ALUNO_DADOS_COMPLEMENTO',
  'ALUNO_DADOS_BAIRRO',
  'ALUNO_DADOS_CIDADE',
  'ALUNO_DADOS_UF',
  'CAMPO_DATA_CONFIRMAR',
  'CAMPO_DATA_CANCELAR',
  'BOTAO_VOLTAR',
  'SEM_CONEXAO',
  'FALHA_CARREGAR',
  ...['0', '1', '2', '3', '4', '5', '6'].map((n) => `TOUR_ALT.${n}`),
  'TOUR_TAB',
  'ABRIR_SITE',
  'ACADEMIA_UNIDADES',
  'ALUNO_CONFIGURAR_LINGUA',
  'SOBRE_TITLE',
  'SOBRE_TEXT',
  'SOBRE_VERSAO',
  'SOBRE_TERMOS',
  'SOBRE_POLITICA',
  'SOBRE_TRABALHE',
  'PROGRESSO_GRADUACAO',
  'PROGRESSO_GRADUACAO_ROTULO',
  'FILA_GUARDADA',
  'FILA_AGUARDANDO',
  'FILA_IGNORADOS',
  'FILA_RECUSADA',
  'FILA_AGUARDA_LOGIN',
  'SEM_CONEXAO_ATUALIZADO',
  'ALUNO_LISTA_TITULO',
  'ALUNO_LISTA_NOVO',
  'ALUNO_LISTA_BUSCAR',
  'ALUNO_LISTA_BUSCANDO',
  'ALUNO_LISTA_RESULTADO',
  'ALUNO_LISTA_FAIXA',
  'ALUNO_LISTA_PRESENCAS',
  'ALUNO_LISTA_MAIS_PRESENCA',
  'ALUNO_LISTA_COLOCAR',
  'ALUNO_LISTA_SEM_DADOS',
  'ALUNO_AGENDA_DO_DIA',
  'ALUNO_AGENDA_CONFIRMADO',
  'ALUNO_PERFIL_FOTO',
  'ALUNO_PERFIL_GRADUAR',
  'ALUNO_ARTE_MARCIAL',
  'ALUNO_GRADUAR_GRADUACAO',
  'ALUNO_FAIXA',
  'ALUNO_GRAU',
  'ALUNO_GRAU_0',
  'ALUNO_GRAU_1',
  'ALUNO_GRAU_2',
  'ALUNO_GRAU_3',
  'ALUNO_GRAU_4',
  'ALUNO_COR_GRAU',
  'ALUNO_COR_GRAU_BRANCO',
  'ALUNO_COR_GRAU_VERMELHO',
  'ALUNO_COR_GRAU_CINZA',
  'ALUNO_COR_GRAU_AMARELO',
  'ALUNO_COR_GRAU_LARANJA',
  'ALUNO_COR_GRAU_VERDE',
  'ALUNO_COR_GRAU_AZUL',
  'ALUNO_GRADUAR_COR_LINHA',
  'ALUNO_LINHA_SEM',
  'ALUNO_LINHA_BRANCA',
  'ALUNO_LINHA_PRETA',
  'ALUNO_GRADUAR_SALVAR',
  'ALUNO_GRADUAR_FECHAR',
  'ALUNO_GRADUAR_NAO_SALVA',
  'CERTIFICADO_BOTAO',
  'CERTIFICADO_SEM_CONEXAO',
  'CERTIFICADO_NAO_ENCONTRADO',
  'CERTIFICADO_FALHOU',
  'ALUNO_DADOS_SOBRENOME',
  'ALUNO_DADOS_NAO_ATUALIZADO',
  'ALUNO_NOVO_TITULO',
  'ALUNO_NOVO_PESSOAIS',
  'ALUNO_NOVO_GRADUACAO',
  'ALUNO_NOVO_ACESSO',
  'ALUNO_NOVO_NOME',
  'ALUNO_NOVO_DATA',
  'ALUNO_NOVO_TELEFONE',
  'ALUNO_NOVO_UF',
  'ALUNO_NOVO_LINHA_FAIXA',
  'ALUNO_NOVO_PRESENCAS',
  'ALUNO_NOVO_EMAIL',
  'ALUNO_NOVO_STATUS',
  'ALUNO_NOVO_ATIVO',
  'ALUNO_NOVO_INATIVO',
  'ALUNO_NOVO_FOTO',
  'ALUNO_NOVO_PREVIA',
  'ALUNO_NOVO_SALVA',
  'ALUNO_NOVO_ENVIANDO',
  'ALUNO_NOVO_SUCESSO',
  'ALUNO_NOVO_RESPOSTA_INESPERADA',
  'AUTH_LOGIN_LOGO',
  'AUTH_NEGADO_TITLE',
  'AUTH_NEGADO_MESSAGE',
  'BOTAO_FECHAR',
  'MESSAGE_UPLOADING',
  'MESSAGE_NO_DATA_TITLE',
  'ERRO_DESCONHECIDO',
  'ALERTA_ERRO',
  'AGENDA_NO_EVENTS',
  'AGENDA_NENHUM_SELECIONADO',
  'AGENDA_NAO_CONFIRMADO',
  'AGENDA_EXCLUIR',
  'AGENDA_ERRO_EXCLUIR',
  'CONFIGURACOES_NOTIFICACOES_PUSH',
  'CONFIGURACOES_NOTIFICACOES_LOCAL',
  'CONFIGURACOES_EMAILS',
  'CONFIGURACOES_IDIOMA',
  'CONFIGURACOES_DESATIVAR',
  ...linguas.map((lingua) => `ALUNO_CONFIGURAR_LINGUAS.${lingua}`),
  'PROFESSOR_PERFIL_TITLE',
  'PROFESSOR_ATUALIZAR_DADOS',
  'PROFESSOR_CONFIGURACOES',
  'PROFESSOR_ALTERAR_SENHA',
  'PROFESSOR_SAIR',
  'PROFESSOR_DADOS_TITLE',
  'PROFESSOR_DADOS_SEGMENT_DADOS',
  ...[
    'NOME',
    'SOBRENOME',
    'SEXO',
    'MASCULINO',
    'FEMININO',
    'TELEFONE',
    'DATA',
    'CPF',
    'RG',
    'CEP',
    'ENDERECO',
    'CIDADE',
    'UF',
  ].map((campo) => `PROFESSOR_DADOS_${campo}`),
  'PROFESSOR_SENHA_TEXTO',
  'PROFESSOR_SENHA_ATUAL',
  'PROFESSOR_SENHA_NOVA',
  'PROFESSOR_SENHA_REPETIR',
  'SOBRE_BETA',
  'CAMPO_DATA_FORMATO',
  'FOTO_TITULO',
  'FOTO_CAMERA',
  'FOTO_GALERIA',
  'FOTO_NAO_ENVIADA',
  'CAMPO_OBRIGATORIO',
  'CAMPO_MOSTRAR_SENHA',
  'CAMPO_OCULTAR_SENHA',
  'ALUNO_DADOS_CEP_NAO_ENCONTRADO',
  'ALUNO_NOVO_FALTA_PREENCHER',
  'ALUNO_NOVO_SEM_CONEXAO',
  'ALUNO_NOVO_FALHA_DO_SERVIDOR',
  'ALUNO_NOVO_VER_PERFIL',
  'PROFESSOR_SENHA_REGRAS',
  'PROFESSOR_SENHA_REGRAS_MINIMO',
  // Student list, profile, promotion and history.
  'ALUNO_GRADUAR_SALVA_FAIXA',
  'ALUNO_GRADUAR_SALVA_OUTRA',
  'ALUNO_LISTA_PRESENCA_ADIADA',
  'ALUNO_LISTA_DESFAZER',
  'ALUNO_PERFIL_EDITAR',
  'ALUNO_PERFIL_WHATSAPP',
  'ALUNO_PERFIL_PESO_KG',
  'ALUNO_PERFIL_PESO',
  'ALUNO_LISTA_NINGUEM',
  'ALUNO_LISTA_CARREGANDO_MAIS',
  'ALUNO_LISTA_FALHOU',
  'AGENDA_MES_ANTERIOR',
  'AGENDA_MES_SEGUINTE',
  'AGENDA_PODE_GRADUAR',
  'AGENDA_EXCLUIR_TITULO',
  'AGENDA_EXCLUIR_MENSAGEM',
  'AGENDA_CANCELAR',
  'AGENDA_SAIR_TITULO',
  'AGENDA_SAIR_MENSAGEM',
  // The student tab's lists of students ready to be promoted and of those who stopped coming.
  'ALUNO_LISTAS_TODOS',
  'ALUNO_LISTAS_PRONTOS',
  'ALUNO_LISTAS_AUSENTES',
  'ALUNO_LISTAS_PRONTOS_TITULO',
  'ALUNO_LISTAS_AUSENTES_TITULO',
  'ALUNO_LISTAS_FILTRO_ARTE',
  'ALUNO_LISTAS_TODAS_ARTES',
  'ALUNO_LISTAS_NINGUEM_PRONTO',
  'ALUNO_LISTAS_GRADUADO_EM',
  'ALUNO_LISTAS_GRADUAR',
  'ALUNO_LISTAS_SEM_VIR_HA',
  'ALUNO_LISTAS_NINGUEM_AUSENTE',
  'ALUNO_LISTAS_ULTIMA_PRESENCA',
  'ALUNO_LISTAS_DIAS_SEM_VIR',
  'ALUNO_LISTAS_POR_SEMANA',
  'ALUNO_LISTAS_CONTATO_AGUARDANDO',
  'ALUNO_LISTAS_CONTATADO',
  'ALUNO_LISTAS_LIGAR',
  'ALUNO_LISTAS_MARCAR',
  'ALUNO_LISTAS_CONTATO_GUARDADO',
  'ALUNO_LISTAS_CONTATO_NAO_MARCADO',
  'ALUNO_LISTAS_CONTATO_RECUSADO',
  'ALUNO_LISTAS_CONTATOS_AGUARDAM_LOGIN',
];

// Present in every catalog although no screen shows them.
const chavesGuardadas = ['AGENDA_CRONOGRAMA_PROFESSOR', 'AGENDA_CRONOGRAMA_BUTTON', 'ALUNO_PERFIL_ANOS'];

/**
 * Keys whose value is an object, with the exact members it must have, no more and no fewer.
 * ALUNO_PESO_DATA and AUTH_REGISTER_INFO are in neither key list above, so their entries here are
 * what makes them known keys.
 */
const objetos: Record<string, string[]> = {
  ALUNO_HISTORICO_MESSAGE_FAIXA: ['inicio', 'meio', 'fim', 'presenca'],
  ALUNO_PESO_DATA: ['data', 'peso'],
  ALUNO_SEXO_FIELDS: ['MASC', 'FEM'],
  ALUNO_CONFIGURAR_LINGUAS: linguas,
  AUTH_PASSWORD_TITLE: ['title', 'subtitle'],
  AUTH_REGISTER_INFO: ['title', 'message'],
  TOUR_ALT: ['0', '1', '2', '3', '4', '5', '6'],
};

/**
 * The placeholder names each text must contain, by key. A key without an entry must have no
 * placeholder at all, and a listed name must occur exactly once, because the comparison does not
 * merge repeats. The order within an entry is free, since both sides are sorted.
 */
const parametros: Record<string, string[]> = {
  ALUNO_PERFIL_IDADE: ['idade'],
  ALUNO_PERFIL_ESTATISTICA_MESSAGE: ['presencas'],
  AUTH_PASSWORD_MESSAGE: ['email', 'telefone'],
  PROGRESSO_GRADUACAO: ['presencas', 'aulas'],
  FILA_IGNORADOS: ['nomes'],
  FILA_RECUSADA: ['nomes', 'motivo'],
  FILA_AGUARDA_LOGIN: ['n'],
  SEM_CONEXAO_ATUALIZADO: ['hora'],
  ALUNO_LISTA_FAIXA: ['faixa', 'grau'],
  ALUNO_LISTA_PRESENCAS: ['presencas'],
  ALUNO_PERFIL_ANOS: ['idade'],
  ALUNO_NOVO_FALTA_PREENCHER: ['campos'],
  PROFESSOR_SENHA_REGRAS_MINIMO: ['n'],
  // Student list, profile, promotion and history.
  ALUNO_GRADUAR_SALVA_FAIXA: ['faixa', 'grau'],
  ALUNO_GRADUAR_SALVA_OUTRA: ['graduacao'],
  ALUNO_LISTA_PRESENCA_ADIADA: ['nome'],
  ALUNO_PERFIL_PESO_KG: ['peso'],
  ALUNO_PERFIL_PESO: ['peso'],
  AGENDA_EXCLUIR_MENSAGEM: ['nome'],
  AGENDA_SAIR_MENSAGEM: ['n'],
  ALUNO_LISTAS_ULTIMA_PRESENCA: ['data'],
  ALUNO_LISTAS_DIAS_SEM_VIR: ['dias'],
  ALUNO_LISTAS_POR_SEMANA: ['n'],
  ALUNO_LISTAS_CONTATADO: ['data', 'professor'],
  ALUNO_LISTAS_CONTATO_RECUSADO: ['nome', 'motivo'],
  ALUNO_LISTAS_CONTATOS_AGUARDAM_LOGIN: ['n'],
};

/**
 * The only texts that another language writes exactly as Portuguese does (compared without case), and why:
 * any other text of a language that reads as the Portuguese one is a text left untranslated.
 */
const comoEmPortugues: Record<string, Lingua[]> = {
  // Read alike in every language.
  ok: ['en', 'fr', 'it'],
  // English texts that the Portuguese screens show as they are.
  'no events': ['en'],
  'no data': ['en'],
  'uploading...': ['en'],
  tour: ['en'],
  beta: ['en', 'es', 'it'],
  // Words that Spanish or Italian spell as Portuguese does.
  academia: ['es'],
  agenda: ['es'],
  enviar: ['es'],
  cancelar: ['es'],
  verde: ['es', 'it'],
  azul: ['es'],
  sexo: ['es'],
  masculino: ['es'],
  idioma: ['es'],
  peso: ['es', 'it'],
  'peso: {{ peso }} kg': ['es', 'it'],
  'peso: {{ peso }}': ['es', 'it'],
  árabe: ['es'],
  italiano: ['es', 'it'],
  nome: ['it'],
  'nome *': ['it'],
  data: ['it'],
  'ver perfil': ['es'],
  todos: ['es'],
  ausentes: ['es'],
  graduar: ['es'],
  'filtrar por arte marcial': ['es'],
  certificado: ['es'],
};

// Pieces glued to a belt name, a degree or a date: the spaces keep the words apart.
const fragmentos: [string, RegExp][] = [
  ['ALUNO_HISTORICO_MESSAGE_FAIXA.inicio', /\S $/],
  ['ALUNO_HISTORICO_MESSAGE_FAIXA.meio', /^ \S.*\S $/],
  ['ALUNO_HISTORICO_MESSAGE_FAIXA.fim', /^ \S.*\S $/],
];

// Brazilian texts as the screens show them, odd spacing and punctuation included.
const textosFixos: [Lingua, string, string][] = [
  ['br', 'AUTH_LOGIN_PASSWORD_BUTTON', 'Esqueceu a Senha ?'],
  ['br', 'AUTH_LOGIN_ALERT_MESSAGE', 'Usuário e senha incorretos verifique seus dados e tente novamente!'],
  ['br', 'AUTH_PASSWORD_TITLE.title', 'Esqueci'],
  ['br', 'AGENDA_BTN_CONFIRM', 'Confirmar Presenças:'],
  ['br', 'ABRIR_SITE', 'Abrir Link: '],
  ['br', 'MESSAGE_LOADING', 'Carregando...'],
  ['br', 'ALUNO_PERFIL_IDADE', 'Idade: {{ idade }} anos'],
  ['br', 'ALUNO_HISTORICO_MESSAGE_FAIXA.meio', ' GRAU '],
  ['br', 'ALUNO_CONFIGURAR_LINGUA', 'Língua!'],
  ['br', 'SOBRE_VERSAO', 'Versão '],
  ['br', 'AGENDA_CRONOGRAMA_TITLE', 'Cronograma da Aula'],
  ['br', 'CRONOGRAMA_PROFESSOR', 'Professor:'],
  ['br', 'ACADEMIA_ABRIR_SITE', 'Abrir site'],
  ['en', 'AGENDA_CRONOGRAMA_TITLE', 'Chronogram'],
  ['en', 'ACADEMIA_ABRIR_SITE', 'Open Link: '],
  ['en', 'AGENDA_CRONOGRAMA_PROFESSOR', 'Teacher:'],
  ['en', 'CINZA', 'Grey'],
  ['br', 'ALUNO_LISTA_BUSCANDO', 'Buscando: '],
  ['br', 'ALUNO_LISTA_SEM_DADOS', 'NO DATA'],
  ['br', 'ALUNO_NOVO_SUCESSO', 'Suceso!'],
  ['br', 'ALUNO_NOVO_ENVIANDO', 'Uploading...'],
  ['br', 'ALUNO_NOVO_EMAIL', 'Email / Usuário *'],
  ['br', 'ALUNO_COR_GRAU_BRANCO', 'Branco (padrão)'],
  ['br', 'AGENDA_NO_EVENTS', 'No Events'],
  ['br', 'MESSAGE_NO_DATA_TITLE', 'NO DATA'],
  ['br', 'MESSAGE_UPLOADING', 'Uploading...'],
  ['br', 'CONFIGURACOES_NOTIFICACOES_PUSH', 'Notificaçãoes Varnel'],
  ['br', 'PROFESSOR_DADOS_ENDERECO', 'ENDERECO'],
  ['br', 'FOTO_CAMERA', 'Camera'],
  ['br', 'CAMPO_DATA_FORMATO', 'DD/MM/YYYY'],
];

/**
 * Follows a dotted key one level down: "AUTH_PASSWORD_TITLE.title" reads
 * catalogo.AUTH_PASSWORD_TITLE, then its title. Anything after a second dot would be ignored.
 */
function busca(catalogo: Catalogo, chave: string): unknown {
  const [membro, interno] = chave.split('.');
  const valor = catalogo[membro];
  // A key without a dot returns its value as it is, so a whole object can come back; callers that
  // expect a text must check for one.
  if (interno === undefined) return valor;
  // A dotted key whose first part is missing or is a plain text gives undefined instead of
  // throwing. The null test is needed because typeof null is also "object".
  return typeof valor === 'object' && valor !== null ? (valor as Record<string, unknown>)[interno] : undefined;
}

/**
 * Turns a catalog into [key, value] pairs with members written as dotted keys, the same form busca
 * takes. Only one level is opened: an object nested deeper comes out as a value and fails the
 * string check of the test on known keys. An array and an object with keys "0", "1" and so on
 * flatten alike.
 */
function textos(catalogo: Catalogo): [string, unknown][] {
  // flatMap removes one level of array, which is why a plain pair is wrapped in a second pair of
  // brackets below.
  return Object.entries(catalogo).flatMap(([chave, valor]) =>
    typeof valor === 'object' && valor !== null
      ? Object.entries(valor).map(([interno, texto]): [string, unknown] => [`${chave}.${interno}`, texto])
      : [[chave, valor]],
  );
}

/**
 * "Idade: {{ idade }} anos" gives ["idade"]. At most one space is accepted on each side of the
 * name, and \w takes ASCII letters, digits and underscore only. The result is sorted because
 * languages may place the same values in a different order, and a repeated name stays repeated.
 */
function nomesDeParametros(texto: string): string[] {
  return [...texto.matchAll(/\{\{ ?(\w+) ?\}\}/g)].map((m) => m[1]).sort();
}

/**
 * "TOUR_ALT.3" gives "TOUR_ALT", while a plain key gives itself; comparing a key with its root
 * therefore tells whether it is a member of an object.
 */
const raiz = (chave: string) => chave.split('.')[0];

describe('text catalogs', () => {
  // One case for each pair of language and key, so that a failure names both in its title.
  const casosDeChave = linguas.flatMap((lingua) =>
    [...chavesEmUso, ...chavesGuardadas].map((chave) => ({
      lingua,
      chave,
    })),
  );

  // A missing key gives undefined and fails here, as does an object where a text belongs. An empty
  // string would pass; the next test rejects that.
  it.each(casosDeChave)('$lingua has $chave', ({ lingua, chave }) => {
    expect(busca(catalogos[lingua], chave)).toEqual(expect.any(String));
  });

  // The reverse of the test above: that one finds keys a catalog lacks, this one finds keys nobody
  // listed.
  it.each(linguas)('%s holds only known keys, objects with their members and non-empty texts', (lingua) => {
    const catalogo = catalogos[lingua];
    // Reduced to roots because a catalog's own top-level keys carry no dot:
    // "AUTH_PASSWORD_TITLE.title" has to count as AUTH_PASSWORD_TITLE.
    const conhecidas = new Set([...chavesEmUso, ...chavesGuardadas, ...Object.keys(objetos)].map(raiz));
    // Comparing the leftover keys with an empty list, rather than testing a boolean, makes the
    // failure print them.
    expect(Object.keys(catalogo).filter((chave) => !conhecidas.has(chave))).toEqual([]);

    for (const [chave, membros] of Object.entries(objetos)) {
      // The second argument of expect is the failure message, which names the key inside the loop.
      expect(catalogo[chave], chave).toBeTypeOf('object');
      // The members are copied before sorting because sort works in place and would reorder the
      // shared table, one entry of which is linguas itself.
      expect(Object.keys(catalogo[chave] as object).sort(), chave).toEqual([...membros].sort());
    }
    for (const [chave, texto] of textos(catalogo)) {
      // Trimming applies to the check only: " GRAU " passes because something remains, a text of
      // spaces fails. The message quotes the value as JSON so that a blank one is visible.
      expect(typeof texto === 'string' && texto.trim().length > 0, `${chave}: ${JSON.stringify(texto)}`).toBe(true);
      // A dotted key can only have come from an object, and that object must be declared in
      // objetos; otherwise a key meant as plain text could turn into an object.
      if (raiz(chave) !== chave) expect(Object.keys(objetos), chave).toContain(raiz(chave));
    }
  });

  it.each(linguas)('%s: placeholders only where the screens pass parameters, well formed', (lingua) => {
    // The cast relies on the previous test, which is the one that reports values that are no
    // strings.
    for (const [chave, texto] of textos(catalogos[lingua]) as [string, string][]) {
      // A name misspelt or translated in one language fails here, since the screens pass their
      // values under the same names whatever the language.
      expect(nomesDeParametros(texto), chave).toEqual([...(parametros[chave] ?? [])].sort());
      // Once the well-formed placeholders are removed, a brace that remains belongs to a broken
      // one, such as "{{ idade }" or one with two spaces before the name.
      expect(texto.replace(/\{\{ ?\w+ ?\}\}/g, ''), chave).not.toMatch(/[{}]/);
    }
  });

  // The exact list works both ways: a tag in another text fails, and so does SOBRE_TEXT without
  // one.
  it.each(linguas)('%s: only SOBRE_TEXT carries markup, a paragraph with bold words', (lingua) => {
    const comMarcacao = textos(catalogos[lingua]).filter(([, texto]) => /[<>]/.test(texto as string));
    expect(comMarcacao.map(([chave]) => chave)).toEqual(['SOBRE_TEXT']);

    // An HTML parser puts a fragment inside a body of its own, so the body's descendants are
    // exactly the elements of the text.
    const sobre = new DOMParser().parseFromString(catalogos[lingua]['SOBRE_TEXT'] as string, 'text/html').body;
    expect(sobre.querySelectorAll('p').length).toBe(1);
    expect(sobre.querySelectorAll('b').length).toBeGreaterThan(0);
    // tagName is in capitals for elements of an HTML document, whatever the case in the catalog.
    expect([...sobre.querySelectorAll('*')].every((el) => ['P', 'B'].includes(el.tagName))).toBe(true);
    // textContent joins the text across tags, so the name is found whether or not it is in bold.
    expect(sobre.textContent).toContain('Varnel');
  });

  // Each pattern is applied to all six languages. " GRAU " fits the middle piece, while "GRAU"
  // would run into the words beside it on the screen; a second space at either end fails too.
  it.each(linguas.flatMap((lingua) => fragmentos.map(([chave, forma]) => ({ lingua, chave, forma }))))(
    '$lingua: $chave keeps its surrounding spaces',
    ({ lingua, chave, forma }) => {
      expect(busca(catalogos[lingua], chave)).toMatch(forma);
    },
  );

  // toBe compares every character, trailing spaces included, and %j puts the text in quotes in the
  // title so that such spaces show. Correcting one of these texts in a catalog means changing its
  // row as well.
  it.each(textosFixos)('%s %s reads %j', (lingua, chave, texto) => {
    expect(busca(catalogos[lingua], chave)).toBe(texto);
  });

  // Portuguese is left out because it is the reference, and every one of its texts would count as
  // a copy.
  it.each(linguas.filter((lingua) => lingua !== 'br'))('%s copies no Portuguese text but the few it writes alike', (lingua) => {
    // Looked up by dotted key, so a text is compared only with the Portuguese text of the same
    // key, not with equal words elsewhere.
    const portugues = new Map(textos(catalogos.br));
    // Equality is exact here, case included; only the look-up in comoEmPortugues below goes by
    // lower case.
    const copias = textos(catalogos[lingua])
      .filter(([chave, texto]) => texto === portugues.get(chave))
      .map(([chave, texto]) => [chave, String(texto)]);
    // A permission holds for one language at a time: "Nome" is accepted in Italian through the
    // entry "nome", but would be reported in Spanish. A text with no entry gives undefined, which
    // the negation turns into a report.
    const semMotivo = copias.filter(([, texto]) => !comoEmPortugues[texto.toLowerCase()]?.includes(lingua));
    expect(semMotivo).toEqual([]);
    // Every exception still meets a text, so that the list stays as short as the catalogs need.
    const usadas = new Set(copias.map(([, texto]) => texto.toLowerCase()));
    // The opposite direction: if the Spanish catalog stopped using "Enviar" as Portuguese does,
    // the "enviar" entry would be left over for "es" and would have to go.
    const sobrando = Object.entries(comoEmPortugues).filter(([texto, de]) => de.includes(lingua) && !usadas.has(texto));
    expect(sobrando).toEqual([]);
  });

  // The first letter of each part of a date pattern, in the six languages' words for day, month and year.
  const parteDoFormato: Record<string, string> = {
    D: 'day',
    J: 'day',
    G: 'day',
    ي: 'day',
    M: 'month',
    ش: 'month',
    Y: 'year',
    A: 'year',
    س: 'year',
  };

  // The pattern is the hint beside a date field, so it has to agree with the order ordemDaData
  // gives for the same language.
  it.each(linguas)('%s writes the date pattern of its fields in the order its dates are shown', (lingua) => {
    const formato = String(busca(catalogos[lingua], 'CAMPO_DATA_FORMATO'));
    // "DD/MM/YYYY" is cut at the slashes and read by first letters D, M, Y as day, month, year. An
    // initial that the table lacks becomes undefined and fails the comparison.
    expect(formato.split('/').map((parte) => parteDoFormato[parte[0]])).toEqual(ordemDaData(lingua));
  });

  // Values that an Arabic text takes in without an isolate of its own: the screen isolates them itself, or
  // they are Arabic words of the catalog (a belt's name).
  const semIsoladoNoArabe: Record<string, string[]> = {
    AUTH_PASSWORD_MESSAGE: ['email', 'telefone'],
    ALUNO_LISTA_FAIXA: ['faixa'],
    ALUNO_GRADUAR_SALVA_FAIXA: ['faixa'],
    // The names of the fields still to fill, Arabic words of the catalog.
    ALUNO_NOVO_FALTA_PREENCHER: ['campos'],
  };

  // Arabic runs from right to left, and an isolate stops a number or a Latin name from changing
  // the order of the words around it.
  it('the Arabic catalog keeps each value of a text (a number, a time, names, a reason) in an isolate', () => {
    // U+2066 to U+2068 open an isolate and U+2069 closes it. Each isolate is cut out with its
    // content, so the placeholders still found stand outside one; an isolate that is never closed
    // is not cut, and its placeholder is reported. In ALUNO_LISTA_FAIXA, faixa may stay loose but
    // grau may not.
    const soltos = (textos(catalogos.ar) as [string, string][]).flatMap(([chave, texto]) =>
      nomesDeParametros(texto.replace(/[\u2066-\u2068][^\u2069]*\u2069/g, ''))
        .filter((nome) => !semIsoladoNoArabe[chave]?.includes(nome))
        .map((nome) => `${chave} {{${nome}}}`),
    );
    expect(soltos).toEqual([]);
  });

  it('the Arabic catalog is written in Arabic script', () => {
    // One character of the Arabic block is enough, so texts that mix in Latin words pass and only
    // those with no Arabic at all are listed.
    const latinos = textos(catalogos.ar).filter(([, texto]) => !/[\u0600-\u06FF]/.test(texto as string));
    expect(latinos).toEqual([]);
  });

  // Each pair appears once and no language is paired with itself: six languages give 5 + 4 + 3 + 2
  // + 1 = 15 pairs.
  const pares = linguas.flatMap((a, i) => linguas.slice(i + 1).map((b) => [a, b] as const));

  // Also covers pairs without Portuguese, such as French and Italian, which the comparison with
  // Portuguese above does not see.
  it.each(pares)('%s and %s are translations, not copies', (a, b) => {
    const textosDeB = new Map(textos(catalogos[b]));
    const comuns = textos(catalogos[a]).filter(([chave]) => textosDeB.has(chave));
    const iguais = comuns.filter(([chave, texto]) => textosDeB.get(chave) === texto);
    // Some short words are the same in two languages, so a share below a fifth is tolerated: of
    // 300 shared keys, 59 equal texts pass and 60 fail. With no shared key the ratio is NaN, which
    // fails as well.
    expect(iguais.length / comuns.length).toBeLessThan(0.2);
    // A text that has to differ in every pair, whatever the share of equal ones.
    expect(busca(catalogos[a], 'MESSAGE_LOADING')).not.toBe(busca(catalogos[b], 'MESSAGE_LOADING'));
  });
});
