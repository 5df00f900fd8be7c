/**
 * The fields of the registration form, in the order its request sends them. Kept apart from the schemas
 * (`@varnel/api/cadastro`), so that the app takes the list without the schema library.
 */
export const CAMPOS_CADASTRO = [
  'nome',
  'sobrenome',
  'data_nascimento',
  'responsavel',
  'cpf',
  'rg',
  'telefone',
  'sexo',
  'cep',
  'endereco',
  'numero',
  'bairro',
  'cidade',
  'uf',
  'complemento',
  'faixa',
  'grau',
  'linha_faixa',
  'cor_grau',
  'presencas',
  'email',
  'senha',
  'status',
] as const;
export type CampoCadastro = (typeof CAMPOS_CADASTRO)[number];
