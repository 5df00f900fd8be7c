/*
 * Checks the way of the instructor's record through the form: read from an answer, judged by
 * segment, turned into a payload, and the save's answer read back. `CAMPOS_PROFESSOR` is the
 * measure for both the form's and the payload's members, order included.
 */
import {
  CAMPOS_PROFESSOR,
  formularioDoProfessor,
  formularioProfessorVazio,
  lerSalvamento,
  pedidoDoProfessor,
  professorValido,
} from './dados';

const registro = {
  nome: 'Carlos',
  sobrenome: 'Nogueira',
  sexo: 'M',
  telefone: '51',
  data_nascimento: '1981-08-14',
  cpf: '1',
  rg: '2',
  cep: '90430-090',
  endereco: 'Rua',
  cidade: 'Porto Alegre',
  uf: 'RS',
  foto: '/fotos/x.jpg',
  idade: 45,
  email: 'c@x.com',
};

describe('the instructor data form', () => {
  it('takes the eleven save fields of the record, leaving photo, age and e-mail out', () => {
    const formulario = formularioDoProfessor({ data: registro })!;
    expect(Object.keys(formulario)).toEqual([...CAMPOS_PROFESSOR]);
    expect(formulario).not.toHaveProperty('email');
    expect(formulario.cidade).toBe('Porto Alegre');
    // A record with gaps still fills the form: the null `cpf` and the absent members become empty
    // texts, while an answer without `data` gives null.
    expect(formularioDoProfessor({ data: { nome: 'A', cpf: null } })).toEqual({ ...formularioProfessorVazio(), nome: 'A' });
    expect(formularioDoProfessor([])).toBeNull();
  });

  it('counts only the segment shown', () => {
    const formulario = { ...formularioDoProfessor({ data: registro })!, nome: '' };
    expect(professorValido('dados_pessoais', formulario)).toBe(false);
    // No address field is required, so that segment passes even though `nome` is empty in the
    // other one.
    expect(professorValido('endereco', formulario)).toBe(true);
    expect(professorValido('dados_pessoais', { ...formulario, nome: 'C' })).toBe(true);
  });

  it('always sends all eleven members', () => {
    // The payload is built from the list of fields and not from the form's keys, so `extra` is
    // dropped.
    expect(Object.keys(pedidoDoProfessor({ ...formularioProfessorVazio(), ...{ extra: 1 } }))).toEqual([...CAMPOS_PROFESSOR]);
  });

  it.each([
    [{ message: 'Dados atualizados.' }, { salvo: true }],
    [{ error: 'Informe o nome.' }, { salvo: false, erro: 'Informe o nome.' }],
    [{ message: '' }, { salvo: false, erro: null }],
    [[], { salvo: false, erro: null }],
    [null, { salvo: false, erro: null }],
  ])('a save answering %j reads as %j', (resposta, leitura) => {
    expect(lerSalvamento(resposta)).toEqual(leitura);
  });
});
