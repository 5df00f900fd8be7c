import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The data folder of the browser tests' server on `porta`: the server starts on it afresh, and the tests
 * write the academies they need into its database.
 */
export function pastaDeDados(porta) {
  const numero = Number(porta);
  if (!Number.isInteger(numero) || numero <= 0) throw new Error(`not a port: ${porta}`);
  return join(tmpdir(), `varnel-e2e-${numero}`);
}
