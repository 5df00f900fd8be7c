/*
 * Starts a test server for each of fourteen clock times in one week and checks over its HTTP
 * interface that the seeded classes of that day hold the expected bookings. Each case logs in,
 * reads the day's agenda, and turns class names into ids with which it fetches the student lists.
 */
import { describe, expect, it } from 'vitest';
import type { AgendaDia, AlunosAula } from '@varnel/api';
import { AGENDADOS_HOJE, aulasDeHoje } from '../src/seed/demo';
import { dataLocal } from '../src/lib/datas';
import { API, comToken, criarApp, entrar } from './ajuda';

// The demo (and the browser tests) open "today" whatever day that is: every weekday, early or late,
// must hold its class with pending bookings, its children's class and its class without bookings.
const DIAS = [8, 9, 10, 11, 12, 13, 14].flatMap((dia) => [new Date(2026, 2, dia, 6, 0, 0), new Date(2026, 2, dia, 23, 30, 0)]);

describe('demo seed on every day of the week', () => {
  // The first 21 characters of the date text name the case, as in "Sun Mar 08 2026 06:00", leaving
  // out seconds and time zone.
  it.each(DIAS.map((agora) => [agora.toString().slice(0, 21), agora] as const))('%s', async (_dia, agora) => {
    const t = await criarApp({ agoraSemente: agora, outraAcademia: undefined });
    try {
      const cabecalhos = comToken(await entrar(t.app));
      const hoje = dataLocal(agora);
      const dia = await t.app.inject({ url: `${API}agenda/${agora.getDay()}/${hoje}`, headers: cabecalhos });
      const aulas = dia.json<AgendaDia>().data;
      const papeis = aulasDeHoje(agora.getDay());
      // A missing class fails here with its name and day, before its id goes into an address.
      const idDe = (nome: string) => {
        const aula = aulas.find((a) => a.evento === nome);
        expect(aula, `class "${nome}" on ${hoje}`).toBeDefined();
        return aula!.id;
      };
      const alunos = async (nome: string) =>
        (await t.app.inject({ url: `${API}agenda/alunos/${idDe(nome)}/${hoje}`, headers: cabecalhos })).json<AlunosAula>();
      const pendentes = (lista: AlunosAula) => lista.data.filter((a) => a.status === 0).map((a) => a.nome);

      // Other pending students may be on the list too; only the absence of an expected one fails.
      expect(pendentes(await alunos(papeis.comPendentes.nome))).toEqual(expect.arrayContaining([...AGENDADOS_HOJE.comPendentes]));
      expect(pendentes(await alunos(papeis.infantil.nome))).toEqual(expect.arrayContaining([...AGENDADOS_HOJE.infantil]));
      expect((await alunos(papeis.semAgendamentos.nome)).qtde).toBe(0);
    } finally {
      await t.fechar();
    }
  });
});
