/** A small seeded generator, so that every seed of the same day writes the same academy. */
export function geradorAleatorio(semente: number): () => number {
  // Brings the seed to an unsigned 32-bit integer; the closure then keeps this state, so each
  // generator runs its own sequence.
  let a = semente >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but never 1, which the index arithmetic below
    // depends on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Aleatorio = ReturnType<typeof geradorAleatorio>;

export function escolher<T>(aleatorio: Aleatorio, itens: readonly T[]): T {
  // The index is at most length - 1; an empty list gives undefined.
  return itens[Math.floor(aleatorio() * itens.length)];
}

export function embaralhar<T>(aleatorio: Aleatorio, itens: readonly T[]): T[] {
  const copia = [...itens];
  // Swaps from the end down, each place with itself or an earlier one, on a copy so that the
  // caller's list keeps its order.
  for (let i = copia.length - 1; i > 0; i--) {
    const j = Math.floor(aleatorio() * (i + 1));
    [copia[i], copia[j]] = [copia[j], copia[i]];
  }
  return copia;
}

function digitos(aleatorio: Aleatorio, n: number): string {
  let texto = '';
  for (let i = 0; i < n; i++) texto += Math.floor(aleatorio() * 10);
  return texto;
}

/** A CPF with valid check digits, written "000.000.000-00". */
export function cpf(aleatorio: Aleatorio): string {
  const base = digitos(aleatorio, 9).split('').map(Number);
  // Weights fall from length + 1 to 2. For 529982247 the sum is 295 and 2950 % 11 gives 2; with
  // that 2 appended the sum is 347 and 3470 % 11 gives 5, hence "-25". A remainder of 10 is
  // written as 0.
  const dv = (numeros: number[]) => {
    const soma = numeros.reduce((s, d, i) => s + d * (numeros.length + 1 - i), 0);
    const resto = (soma * 10) % 11;
    return resto === 10 ? 0 : resto;
  };
  const d1 = dv(base);
  const d2 = dv([...base, d1]);
  const t = [...base, d1, d2].join('');
  return `${t.slice(0, 3)}.${t.slice(3, 6)}.${t.slice(6, 9)}-${t.slice(9)}`;
}

export function rg(aleatorio: Aleatorio): string {
  return `${digitos(aleatorio, 10)}`;
}

export function celular(aleatorio: Aleatorio): string {
  return `(51) 9${digitos(aleatorio, 4)}-${digitos(aleatorio, 4)}`;
}

const ENDERECOS = [
  { rua: 'Rua Dona Laura', bairro: 'Rio Branco', cep: '90430-090' },
  { rua: 'Rua Mostardeiro', bairro: 'Moinhos de Vento', cep: '90430-000' },
  { rua: 'Av. Ipiranga', bairro: 'Partenon', cep: '90610-000' },
  { rua: 'Rua Vicente da Fontoura', bairro: 'Santana', cep: '90640-000' },
  { rua: 'Rua Felipe de Oliveira', bairro: 'Petrópolis', cep: '90630-000' },
  { rua: 'Av. Nilo Peçanha', bairro: 'Três Figueiras', cep: '91330-000' },
  { rua: 'Rua Fernandes Vieira', bairro: 'Bom Fim', cep: '90035-090' },
  { rua: 'Rua Lima e Silva', bairro: 'Cidade Baixa', cep: '90050-100' },
  { rua: 'Av. Cavalhada', bairro: 'Cavalhada', cep: '91740-000' },
  { rua: 'Rua Anita Garibaldi', bairro: 'Mont\u2019Serrat', cep: '90450-000' },
  { rua: 'Rua Coronel Bordini', bairro: 'Auxiliadora', cep: '90440-001' },
  { rua: 'Av. Teresópolis', bairro: 'Teresópolis', cep: '90870-000' },
] as const;

export function endereco(aleatorio: Aleatorio) {
  const e = escolher(aleatorio, ENDERECOS);
  // Takes three draws, or four with a complement, so changing the order or number of draws alters
  // everything generated afterwards from the same seed.
  const temComplemento = aleatorio() < 0.4;
  return {
    endereco: e.rua,
    numero: String(10 + Math.floor(aleatorio() * 2400)),
    complemento: temComplemento ? `Apto ${100 + Math.floor(aleatorio() * 1100)}` : null,
    bairro: e.bairro,
    cidade: 'Porto Alegre',
    uf: 'RS',
    cep: e.cep,
  };
}

/** "maria.souza" from "Maria" and "Souza Lima", without accents. */
export function apelidoEmail(nome: string, sobrenome: string): string {
  // NFD splits an accented letter into letter and mark, so the mark can be dropped. Lowercasing
  // comes before the last filter, which would otherwise delete capitals.
  const sem = (t: string) =>
    t
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z ]/g, '');
  const primeiro = sem(nome).split(' ')[0];
  // Only the last surname is kept: "João Pedro" and "Castro Araújo" give "joao.araujo".
  const ultimo = sem(sobrenome).split(' ').filter(Boolean).pop() ?? '';
  return `${primeiro}.${ultimo}`;
}
