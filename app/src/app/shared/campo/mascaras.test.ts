/*
 * Checks the masks from two sides: what appears as digits are typed, and how a stored value is
 * shown and then sent back. The two differ when a value is too long for its mask, since typing may
 * cut it but a stored value must survive whole.
 */
import { maskitoTransform } from '@maskito/core';
import { MASCARAS, type Mascara, comMascara, semMascara } from './mascaras';

describe('masks as they are typed', () => {
  // The twelfth CPF digit is dropped here. A tenth RG digit instead switches to the unpunctuated
  // form, and an eleventh telephone digit moves the hyphen one place.
  it.each<[Mascara, string, string]>([
    ['cpf', '12345678909', '123.456.789-09'],
    ['cpf', '0123', '012.3'],
    ['cpf', '123456789091', '123.456.789-09'],
    ['cep', '01310100', '01310-100'],
    ['cep', '9043', '9043'],
    ['rg', '123456789', '12.345.678-9'],
    ['rg', '1234567', '12.345.67'],
    ['rg', '1234567890', '1234567890'],
    ['telefone', '5133334444', '(51) 3333-4444'],
    ['telefone', '51999991234', '(51) 99999-1234'],
    ['telefone', '519', '(51) 9'],
    ['cpf', 'abc', ''],
  ])('%s: %j shows as %j', (mascara, digitado, mostrado) => {
    expect(maskitoTransform(digitado, MASCARAS[mascara])).toBe(mostrado);
  });
});

describe('comMascara and semMascara', () => {
  it.each<[Mascara, string, string, string]>([
    ['cpf', '01234567890', '012.345.678-90', '01234567890'],
    ['cpf', '012.345.678-90', '012.345.678-90', '01234567890'],
    ['cep', '01310100', '01310-100', '01310100'],
    ['cep', '01310-100', '01310-100', '01310100'],
    ['telefone', '51 3333-4444', '(51) 3333-4444', '5133334444'],
    ['rg', '', '', ''],
    ['rg', '12.345.678-X', '12.345.678-X', '12.345.678-X'],
    ['telefone', '+55 51 99999-1234', '+55 51 99999-1234', '+55 51 99999-1234'],
    ['cpf', '123456789012', '123456789012', '123456789012'],
  ])('%s stored as %j shows %j and is sent as %j', (mascara, guardado, mostrado, enviado) => {
    expect(comMascara(mascara, guardado)).toBe(mostrado);
    expect(semMascara(mascara, comMascara(mascara, guardado))).toBe(enviado);
  });
});
