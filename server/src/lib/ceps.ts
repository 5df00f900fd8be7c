/*
 * Turns typed postal codes into one lookup form and holds a fixed table of addresses under that
 * form. `digitosDoCep` yields eight bare digits, which is how the map's keys are written, while
 * each stored address carries its code with the hyphen. The table is built once, when the module
 * loads.
 */
import type { CepResposta } from '@varnel/api';

/** A postal code as people write it, "01001-000" or "01001000"; its eight digits, or null for anything else. */
export function digitosDoCep(cep: string): string | null {
  // Spaces around the code are dropped, but a space inside it, or a hyphen anywhere but after the
  // fifth digit, gives null.
  const m = /^(\d{5})-?(\d{3})$/.exec(cep.trim());
  return m ? `${m[1]}${m[2]}` : null;
}

/**
 * Expects eight bare digits and does not check them: "90430090" becomes "90430-090", and the map
 * strips the hyphen again for its key.
 */
const cep = (digitos: string) => `${digitos.slice(0, 5)}-${digitos.slice(5)}`;

/**
 * `complemento` comes last so that entries without one can omit it and get an empty text.
 */
function endereco(
  digitos: string,
  logradouro: string,
  bairro: string,
  localidade: string,
  uf: string,
  ibge: string,
  complemento = '',
): CepResposta & { ibge: string } {
  return { cep: cep(digitos), logradouro, complemento, bairro, localidade, uf, ibge };
}

/** The postal codes the reference server knows without asking anyone: the demo academy's streets and more. */
export const CEPS_CONHECIDOS: ReadonlyMap<string, CepResposta> = new Map(
  [
    endereco('01001000', 'Praça da Sé', 'Sé', 'São Paulo', 'SP', '3550308', 'lado ímpar'),
    endereco('90430090', 'Rua Dona Laura', 'Rio Branco', 'Porto Alegre', 'RS', '4314902'),
    endereco('90430000', 'Rua Mostardeiro', 'Moinhos de Vento', 'Porto Alegre', 'RS', '4314902'),
    endereco('90610000', 'Avenida Ipiranga', 'Partenon', 'Porto Alegre', 'RS', '4314902'),
    endereco('90640000', 'Rua Vicente da Fontoura', 'Santana', 'Porto Alegre', 'RS', '4314902'),
    endereco('90630000', 'Rua Felipe de Oliveira', 'Petrópolis', 'Porto Alegre', 'RS', '4314902'),
    endereco('91330000', 'Avenida Nilo Peçanha', 'Três Figueiras', 'Porto Alegre', 'RS', '4314902'),
    endereco('90035090', 'Rua Fernandes Vieira', 'Bom Fim', 'Porto Alegre', 'RS', '4314902'),
    endereco('90050100', 'Rua Lima e Silva', 'Cidade Baixa', 'Porto Alegre', 'RS', '4314902'),
    endereco('91740000', 'Avenida Cavalhada', 'Cavalhada', 'Porto Alegre', 'RS', '4314902'),
    endereco('90450000', 'Rua Anita Garibaldi', 'Mont’Serrat', 'Porto Alegre', 'RS', '4314902'),
    endereco('90440001', 'Rua Coronel Bordini', 'Auxiliadora', 'Porto Alegre', 'RS', '4314902'),
    endereco('90870000', 'Avenida Teresópolis', 'Teresópolis', 'Porto Alegre', 'RS', '4314902'),
  ].map((e) => [e.cep!.replace('-', ''), e]),
);
