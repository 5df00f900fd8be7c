/*
 * Copies the demo academy into a database that already holds it and checks the copy through the
 * API, signed in as the copy's own instructor. The copy must hold the same content under different
 * ids, and neither instructor may reach the other's classes. Copies must also live side by side
 * without clashing names, and a refused copy must leave the row counts unchanged. Each test starts
 * a server of its own, so copies made in one are not there in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AgendaDia, AlunosAula, AlunosBusca } from '@varnel/api';
import { semearCopiaDaDemo } from '../src/seed';
import { ACADEMIA_DEMO, AGENDADOS_HOJE, ALUNOS_DEMO, ALUNOS_NOTAVEIS, PROFESSOR_DEMO, aulasDeHoje } from '../src/seed/demo';
import { AGORA_SEMENTE, API, DIA_HOJE, HOJE, comToken, criarApp, entrar, type AppDeTeste } from './ajuda';

describe('a copy of the demo academy in a seeded database', () => {
  let t: AppDeTeste;
  beforeEach(async () => {
    t = await criarApp();
  });
  afterEach(() => t.fechar());

  // Photos go to the running server's own store, which is why the copy's photo can be fetched from
  // it afterwards.
  const copiar = (usuario: string, senha = 'copia-2026') =>
    semearCopiaDaDemo(t.app.db, { agora: AGORA_SEMENTE, fotos: t.app.fotos, acesso: { usuario, senha } });
  // A payload makes the request a POST, even an empty object. The status is returned and not
  // checked here, so that callers can expect a 404.
  const ler = async <T>(token: string, url: string, payload?: object) => {
    // The instructor's own record is the API's root, without the final "/".
    const endereco = url ? `${API}${url}` : API.slice(0, -1);
    const r = await t.app.inject({ method: payload ? 'POST' : 'GET', url: endereco, headers: comToken(token), payload });
    return { status: r.statusCode, corpo: r.json<T>() };
  };
  // Number() is applied because a database driver may hand a count back as text.
  const contar = async (tabela: 'academias' | 'professores' | 'alunos') =>
    Number(
      (
        await t.app.db
          .selectFrom(tabela)
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );

  it("signs in with its own access and holds what the demo holds, under its own ids, apart from the demo's", async () => {
    const { email } = await copiar('copia-a');
    // The user name marks the address before the "@": with copia-a, nome@dominio becomes
    // nome+copia-a@dominio.
    expect(email).toBe(PROFESSOR_DEMO.email.replace('@', '+copia-a@'));
    const copia = await entrar(t.app, { usuario: 'copia-a', senha: 'copia-2026' });
    const demo = await entrar(t.app);

    const professor = await ler<{ data: { nome: string; email: string; foto: string } }>(copia, '');
    expect(professor.corpo.data).toMatchObject({ nome: PROFESSOR_DEMO.nome, email });
    // Only the path of the photo's address is asked for, so it does not matter which host it
    // names. The base serves for an address given without one.
    expect((await t.app.inject({ url: new URL(professor.corpo.data.foto, 'http://x').pathname })).statusCode).toBe(200);
    expect((await ler<{ data: { nome: string } }>(copia, 'academia')).corpo.data.nome).toBe(ACADEMIA_DEMO.nome);

    // Promise.all keeps the order of the tokens, so the first result is the copy's and the second
    // the demo's.
    const [alunosCopia, alunosDemo] = await Promise.all([copia, demo].map((tk) => ler<AlunosBusca>(tk, 'alunos', {})));
    const nomes = (b: AlunosBusca) => b.data.map((a) => `${a.nome} ${a.sobrenome}`);
    expect(nomes(alunosCopia.corpo)).toEqual(nomes(alunosDemo.corpo));
    const idsDemo = new Set(alunosDemo.corpo.data.map((a) => a.id_aluno));
    // The names match in the same order while not one id is shared, so these are separate rows and
    // not the demo's students seen through another login.
    expect(alunosCopia.corpo.data.some((a) => idsDemo.has(a.id_aluno))).toBe(false);

    // The Judô list is the one the demo seed wrote, shared by every academy.
    const judoca = `${ALUNOS_NOTAVEIS.judoca.nome} ${ALUNOS_NOTAVEIS.judoca.sobrenome}`;
    const graduacoes = async (tk: string, busca: AlunosBusca) => {
      // The student is found by full name, since the id differs between the two academies.
      const id = busca.data.find((a) => `${a.nome} ${a.sobrenome}` === judoca)!.id_aluno;
      return (await ler<{ data: { graduacoes: unknown } }>(tk, `aluno/${id}/perfil`)).corpo.data.graduacoes;
    };
    expect(await graduacoes(copia, alunosCopia.corpo)).toEqual(await graduacoes(demo, alunosDemo.corpo));

    // The class is looked up by its name in today's agenda for the same reason; the two ids found
    // must then differ.
    const papel = aulasDeHoje(DIA_HOJE).comPendentes.nome;
    const aulaDe = async (tk: string) =>
      (await ler<AgendaDia>(tk, `agenda/${DIA_HOJE}/${HOJE}`)).corpo.data.find((a) => a.evento === papel)!.id;
    const [aulaCopia, aulaDemo] = [await aulaDe(copia), await aulaDe(demo)];
    expect(aulaCopia).not.toBe(aulaDemo);
    const lista = await ler<AlunosAula>(copia, `agenda/alunos/${aulaCopia}/${HOJE}`);
    // Status 0 picks the bookings still pending. arrayContaining requires the named students and
    // allows others beside them.
    expect(lista.corpo.data.filter((a) => a.status === 0).map((a) => a.nome)).toEqual(
      expect.arrayContaining([...AGENDADOS_HOJE.comPendentes]),
    );
    // Each academy's instructor reaches only their own academy's classes.
    expect((await ler(demo, `agenda/alunos/${aulaCopia}/${HOJE}`)).status).toBe(404);
    expect((await ler(copia, `agenda/alunos/${aulaDemo}/${HOJE}`)).status).toBe(404);
  });

  it('gives every instructor of each copy a user name and an e-mail of its own, so that copies sit side by side', async () => {
    await copiar('copia-a');
    await copiar('copia-b');
    const professores = await t.app.db.selectFrom('professores').select(['usuario', 'email']).execute();
    // A set drops repeats, so equal sizes mean no name occurs twice. Lower case makes names that
    // differ only in capitals count as the same.
    expect(new Set(professores.map((p) => p.usuario.toLowerCase())).size).toBe(professores.length);
    expect(new Set(professores.map((p) => p.email.toLowerCase())).size).toBe(professores.length);
    // The instructor who signs in takes the user name as given, and the others have it added to
    // their own, as in fernanda.costa.copia-a.
    expect(professores.map((p) => p.usuario)).toEqual(
      expect.arrayContaining(['copia-a', 'fernanda.costa.copia-a', 'copia-b', 'rafael.lima.copia-b']),
    );
    // Three times the demo's students: the demo itself and two copies. Other academies may add
    // more, hence "at least".
    expect(await contar('alunos')).toBeGreaterThanOrEqual(3 * ALUNOS_DEMO.length);
  });

  it('writes nothing for a user name already taken, nor for one that cannot mark an e-mail', async () => {
    await copiar('copia-a');
    const antes = await Promise.all([contar('academias'), contar('professores'), contar('alunos')]);
    // Differs from the taken name only in capitals and must still be refused.
    await expect(copiar('COPIA-A', 'outra-senha')).rejects.toThrow();
    for (const usuario of ['', 'com espaço', 'a@b', '-inicio', 'ponto.final']) {
      await expect(copiar(usuario), usuario).rejects.toThrow(/impróprio/);
    }
    // One refusal for the taken name and five for unfit ones, and still no row more or less in the
    // three tables.
    expect(await Promise.all([contar('academias'), contar('professores'), contar('alunos')])).toEqual(antes);
    // The first copy still signs in with its first password, so the refused attempt did not
    // replace it with the other.
    expect(await entrar(t.app, { usuario: 'copia-a', senha: 'copia-2026' })).toEqual(expect.any(String));
  });
});
