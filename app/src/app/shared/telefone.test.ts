/*
 * Runs one table through the three phone functions, since both link builders start from
 * numeroInternacional.
 */
import { linkDoTelefone, linkDoWhatsapp, numeroInternacional } from './telefone';

describe('phone links', () => {
  it.each([
    ['(51) 99876-5432', '5551998765432', 'tel:+5551998765432'],
    ['51 3333-4444', '555133334444', 'tel:+555133334444'],
    ['051 99876-5432', '5551998765432', 'tel:+5551998765432'],
    ['+55 51 99876-5432', '5551998765432', 'tel:+5551998765432'],
    ['5551998765432', '5551998765432', 'tel:+5551998765432'],
    ['+351 912 345 678', '351912345678', 'tel:+351912345678'],
    ['99876-5432', null, 'tel:998765432'],
    ['+12', null, null],
    ['ramal', null, null],
    ['', null, null],
  ])('the phone %j dials %j from abroad and is called at %j', (telefone, numero, tel) => {
    expect(numeroInternacional(telefone)).toBe(numero);
    expect(linkDoWhatsapp(telefone)).toBe(numero === null ? null : `https://wa.me/${numero}`);
    // Nine digits are too few for an international number, yet still give a tel: link as written;
    // '+12' leaves two digits, under the minimum of three, and gives none.
    expect(linkDoTelefone(telefone)).toBe(tel);
  });
});
