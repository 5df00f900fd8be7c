import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { limparHtml } from './html-seguro';

/** Binds an untrusted HTML fragment to [innerHTML] after cleaning it. */
@Pipe({ name: 'htmlSeguro' })
export class HtmlSeguroPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(fragmento: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(limparHtml(fragmento));
  }
}
