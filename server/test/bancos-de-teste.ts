import pg from 'pg';

/**
 * Run once around the whole suite: on a PostgreSQL server (TEST_DATABASE_URL), drops the databases
 * the suite made, the seeded templates with the app databases that a failed test left behind.
 */
export default function prepararBancos(): () => Promise<void> {
  return async () => {
    const endereco = process.env.TEST_DATABASE_URL?.trim();
    if (!endereco) return;
    const cliente = new pg.Client({ connectionString: endereco });
    await cliente.connect();
    try {
      const { rows } = await cliente.query<{ datname: string }>(
        "SELECT datname FROM pg_database WHERE datname ~ '^varnel_(modelo|teste)_[0-9]+_[0-9a-f]+$'",
      );
      for (const { datname } of rows) await cliente.query(`DROP DATABASE "${datname}" WITH (FORCE)`);
    } finally {
      await cliente.end();
    }
  };
}
