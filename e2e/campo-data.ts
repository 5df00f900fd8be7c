/*
 * Fills an Ionic date field by working its calendar modal, and builds `YYYY-MM-DD` dates relative
 * to today in the form that picker takes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './suporte';

type Coluna = HTMLElement & { setValue(valor: number): Promise<void> };

/** Picks `data` ("YYYY-MM-DD") in a date field's calendar: month and year on the wheels, then the day, then OK. */
export async function escolherData(page: Page, campo: Locator, data: string): Promise<void> {
  // Number drops leading zeros: "2015-03-07" becomes 2015, 3 and 7, which is how the day button's
  // attributes are matched below.
  const [ano, mes, dia] = data.split('-').map(Number);
  await campo.locator('ion-input').click();
  const calendario = page.locator('ion-modal.seletor-data ion-datetime');
  await expect(calendario.locator('.calendar-month-year-toggle')).toBeVisible();
  await calendario.locator('.calendar-month-year-toggle').click();
  await calendario.locator('.year-column').evaluate((coluna, valor) => (coluna as Coluna).setValue(valor), ano);
  await calendario.locator('.month-column').evaluate((coluna, valor) => (coluna as Coluna).setValue(valor), mes);
  await calendario.locator('.calendar-month-year-toggle').click();
  await calendario.locator(`.calendar-day[data-day="${dia}"][data-month="${mes}"][data-year="${ano}"]`).click();
  await calendario.locator('ion-button', { hasText: /^\s*OK\s*$/i }).click();
  await expect(page.locator('ion-modal.seletor-data')).toBeHidden();
}

const dois = (n: number) => String(n).padStart(2, '0');

/** The day `anos` years before today, moved by `dias` days. */
export function anosAtras(anos: number, dias = 0): string {
  const hoje = new Date();
  // Date carries overflow across months and years: from 29 February 2024, one year back gives 1
  // March 2023. The local getters then keep the local day, which toISOString could shift.
  const d = new Date(hoje.getFullYear() - anos, hoje.getMonth(), hoje.getDate() + dias);
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}
