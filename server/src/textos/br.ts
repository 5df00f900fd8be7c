/**
 * Every text that the server sends to a client, in Brazilian Portuguese: the language of every answer to a
 * request that asks for no other. "{nome}" stands for a value; a text given by forms follows the count `n`.
 */
export const br = {
  // Session and sign-in
  SEM_TOKEN: 'Não autorizado: faça login para continuar.',
  TOKEN_INVALIDO: 'Sessão inválida ou expirada. Faça login novamente.',
  LOGIN_RECUSADO: 'Usuário ou senha inválidos.',
  ESQUECI_SENHA: 'Se o usuário ou e-mail estiver cadastrado, enviaremos as instruções para redefinir a senha.',
  LOGIN_BLOQUEADO: {
    one: 'Muitas tentativas de acesso sem sucesso. Por segurança, o acesso foi bloqueado; tente novamente em {n} minuto.',
    other: 'Muitas tentativas de acesso sem sucesso. Por segurança, o acesso foi bloqueado; tente novamente em {n} minutos.',
  },
  MUITAS_REQUISICOES: 'Muitas requisições deste endereço. Aguarde um minuto e tente novamente.',

  // Malformed requests
  ENDERECO_INVALIDO: 'Endereço inválido.',
  REQUISICAO_MALFORMADA: 'Requisição malformada.',
  REQUISICAO_DEMORADA: 'A requisição demorou demais para chegar.',
  CABECALHOS_GRANDES: 'Os cabeçalhos da requisição são grandes demais.',
  REQUISICAO_INVALIDA: 'Requisição inválida.',
  DADOS_INVALIDOS: 'Dados inválidos em {onde}.',
  DADOS_INVALIDOS_DETALHE: 'Dados inválidos em {onde}: {detalhe}.',
  ERRO_INTERNO: 'Erro interno do servidor.',
  CORPO_GRANDE: 'O corpo da requisição é grande demais.',
  JSON_INVALIDO: 'O corpo da requisição não é um JSON válido.',
  CORPO_VAZIO: 'O corpo da requisição está vazio.',
  TAMANHO_NAO_CONFERE: 'O tamanho informado do corpo da requisição não confere.',
  TIPO_NAO_SUPORTADO: 'Tipo de conteúdo não suportado; envie JSON.',
  FOTO_GRANDE: 'A foto é grande demais.',
  UMA_FOTO_SO: 'Envie uma foto só.',
  PARTES_DEMAIS: 'O formulário tem partes demais.',
  CAMPOS_DEMAIS: 'O formulário tem campos demais.',
  ENVIE_MULTIPART: 'Envie a foto como formulário multipart.',
  FORMULARIO_INVALIDO: 'Formulário inválido.',
  PARTE_JSON_INVALIDA: 'Formulário inválido: uma parte declarada como JSON não é um JSON válido.',
  FORMULARIO_INCOMPLETO: 'O formulário chegou incompleto.',
  FORMULARIO_MALFORMADO: 'O corpo da requisição não é um formulário multipart válido.',
  METODO_NAO_PERMITIDO: 'Método {metodo} não permitido neste endereço.',
  RECURSO_NAO_ENCONTRADO: 'Recurso não encontrado.',

  // Agenda
  DATA_INVALIDA: 'Data inválida: {data}. Use o formato AAAA-MM-DD.',
  DIA_NAO_CONFERE: 'O dia da semana {dia} não corresponde à data {data}.',
  AULA_NAO_ENCONTRADA: 'Aula não encontrada.',
  NENHUMA_PRESENCA_ENCONTRADA: 'Nenhuma das presenças informadas foi encontrada nas aulas de {data}.',
  PRESENCAS_CONFIRMADAS: { one: '{n} presença confirmada', other: '{n} presenças confirmadas' },
  PRESENCAS_NAO_ENCONTRADAS: { one: '{n} não encontrada', other: '{n} não encontradas' },
  CONFIRMACAO: '{confirmadas}.',
  CONFIRMACAO_COM_FALTAS: '{confirmadas}; {nao_encontradas}.',
  AGENDAMENTO_NAO_ENCONTRADO: 'Agendamento não encontrado.',
  ALUNO_REMOVIDO_DA_AULA: 'Aluno removido da aula.',

  // Students
  ALUNO_NAO_ENCONTRADO: 'Aluno não encontrado.',
  PRESENCA_REGISTRADA: 'Presença registrada para {nome}.',
  AULA_NAO_ACONTECE: 'A aula {aula} não acontece em {data}.',
  JA_ESTAVA_NA_LISTA: '{nome} já estava na lista de {aula} em {data}.',
  AGORA_NA_LISTA: '{nome} está agora na lista de {aula} em {data}.',
  DADOS_ATUALIZADOS: 'Dados atualizados.',
  ARTE_SEM_LISTA: 'Arte marcial sem lista de graduações.',
  GRADUACAO_REGISTRADA: 'Graduação de {nome} registrada.',
  INFORME_O_ALUNO: 'Informe o aluno.',
  ESCOLHA_A_ARTE: 'Escolha a arte marcial.',
  ARTE_NAO_PRATICADA: 'O aluno não pratica esta arte marcial.',
  ESCOLHA_A_FAIXA: 'Escolha a faixa.',
  ESCOLHA_O_GRAU: 'Escolha o grau, de 0 a 4.',
  COR_DO_GRAU_DESCONHECIDA: 'Cor do grau desconhecida.',
  LINHA_DESCONHECIDA: 'Linha da faixa desconhecida.',
  ESCOLHA_A_GRADUACAO: 'Escolha a graduação.',

  // Students who are ready to be promoted or who stopped coming
  LIMITE_DA_BUSCA_INVALIDO: 'Informe o tamanho da página como um número inteiro de {min} a {max}.',
  POSICAO_DA_BUSCA_INVALIDA: 'A posição da página não é válida: carregue a lista de novo.',
  DIAS_AUSENTE_INVALIDO: 'Informe os dias sem vir como um número inteiro de {min} a {max}.',
  CONTATO_REGISTRADO: 'Contato com {nome} registrado.',
  CONTATO_NO_FUTURO: 'A data do contato não pode ser depois de hoje.',
  CONTATO_ANTIGO: {
    one: 'A data do contato pode ser no máximo de {n} dia atrás.',
    other: 'A data do contato pode ser no máximo de {n} dias atrás.',
  },

  // The belt of a graduation of an art's own list
  FAIXA_BRANCA: 'faixa branca',
  FAIXA_CINZA: 'faixa cinza',
  FAIXA_AMARELA: 'faixa amarela',
  FAIXA_LARANJA: 'faixa laranja',
  FAIXA_VERDE: 'faixa verde',
  FAIXA_AZUL: 'faixa azul',
  FAIXA_ROXA: 'faixa roxa',
  FAIXA_MARROM: 'faixa marrom',
  FAIXA_PRETA: 'faixa preta',
  FAIXA_OUTRA: 'faixa {faixa}',

  // A graduation's certificate
  GRADUACAO_NAO_ENCONTRADA: 'Graduação não encontrada.',
  CERTIFICADO_TITULO: 'Certificado de graduação',
  CERTIFICADO_CONCEDIDO: 'Este certificado é concedido a',
  CERTIFICADO_ARTE: 'pela graduação em {arte}',
  CERTIFICADO_GRAU: '{n}º grau',
  CERTIFICADO_FAIXA_E_GRAU: '{faixa} · {grau}',
  CERTIFICADO_GRADUACAO_DA_LISTA: '{graduacao} · {faixa}',
  CERTIFICADO_DATA: 'em {data}',
  CERTIFICADO_PROFESSOR: 'Professor',

  // Personal data
  INFORME_O_NOME: 'Informe o nome.',
  INFORME_O_SOBRENOME: 'Informe o sobrenome.',
  INFORME_O_SEXO: 'Informe o sexo.',
  INFORME_O_TELEFONE: 'Informe o telefone.',
  INFORME_A_DATA_DE_NASCIMENTO: 'Informe a data de nascimento.',
  SEXO_INVALIDO: 'O sexo deve ser "M" ou "F".',
  NASCIMENTO_INVALIDO: 'Data de nascimento inválida: use AAAA-MM-DD, uma data real e não futura.',

  // Registration
  CAMPO_LONGO_DEMAIS: 'O campo {campo} aceita no máximo {n} caracteres.',
  INFORME_O_ACESSO: 'Informe o e-mail ou usuário.',
  INFORME_A_SENHA: 'Informe a senha.',
  SENHA_CURTA: 'A senha deve ter ao menos {n} caracteres.',
  ACESSO_INVALIDO: 'O e-mail ou usuário não é válido.',
  CAMPO_SO_NUMEROS: 'O campo {campo} aceita somente números.',
  STATUS_INVALIDO: 'O status deve ser "Y" ou "N".',
  DATA_DE_NASCIMENTO_INVALIDA: 'Data de nascimento inválida.',
  FAIXA_DESCONHECIDA: 'Faixa desconhecida.',
  GRAU_FORA_DO_INTERVALO: 'O grau vai de 0 a 4.',
  PRESENCAS_INICIAIS_DEMAIS: 'Presenças iniciais demais.',
  ACESSO_EM_USO: 'Este e-mail ou usuário já está em uso.',
  ALUNO_CADASTRADO: '{nome} foi cadastrado(a) com sucesso.',
  GRADUACAO_INICIAL: 'Graduação inicial do cadastro.',

  // Photos
  FOTO_NAO_ENCONTRADA: 'Foto não encontrada.',
  FOTO_NO_CAMPO_FILE: 'Envie a foto no campo "file".',
  FOTO_TIPO_INVALIDO: 'A foto deve ser uma imagem JPEG, PNG ou WebP.',
  PROFESSOR_NAO_ENCONTRADO: 'Professor não encontrado.',
  FOTO_ATUALIZADA: 'Foto atualizada.',

  // Postal codes and academy
  CEP_INVALIDO: 'CEP inválido: use oito dígitos, como 01001-000.',
  CEP_SEM_RESPOSTA: 'O serviço de CEP não respondeu.',
  ACADEMIA_NAO_ENCONTRADA: 'Academia não encontrada.',

  // The instructor's account
  PROFESSOR_INDISPONIVEL: 'Professor não encontrado ou desativado.',
  CONTA_DESATIVADA: 'Conta desativada.',
  SENHA_ATUAL_INCORRETA: 'A senha atual está incorreta.',
  SENHA_ALTERADA_EM_OUTRA_SESSAO: 'A senha foi alterada por outra sessão. Tente novamente.',
  SENHA_ALTERADA: 'Senha alterada com sucesso.',
  NOVA_SENHA_NAO_CONFERE: 'A nova senha e a repetição não conferem.',
  NOVA_SENHA_CURTA: 'A nova senha deve ter ao menos {n} caracteres.',
  NOVA_SENHA_LETRAS_E_NUMEROS: 'A nova senha deve ter letras e números.',
  NOVA_SENHA_IGUAL_A_ATUAL: 'A nova senha deve ser diferente da atual.',

  // A class's own page; the day and the hours come as markup
  PAGINA_DA_AULA_QUANDO: '{dia}, {horario}',
  PAGINA_DA_AULA_PROFESSOR: 'Professor: {nome}',
} as const;
