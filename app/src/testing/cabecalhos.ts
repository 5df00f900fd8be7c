import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

/** The header `nome` of a GET of `url` as it left the interceptors under test, answered at once. */
export function cabecalhoEnviado(url: string, nome: string): string | null {
  TestBed.inject(HttpClient).get(url).subscribe();
  const pedido = TestBed.inject(HttpTestingController).expectOne(url);
  pedido.flush({});
  return pedido.request.headers.get(nome);
}
