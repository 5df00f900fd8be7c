// The Angular test bed for the unit tests that run without a browser (the mutation search), set up as the
// app's own test runner sets it up: components compiled at run time, no zone, strict templates.
import '@angular/compiler';
import { NgModule } from '@angular/core';
import { getTestBed, ɵgetCleanupHook as ganchoDeLimpeza } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeEach } from 'vitest';

beforeEach(ganchoDeLimpeza(false));
afterEach(ganchoDeLimpeza(true));

@NgModule({})
class ModuloDeTeste {}

getTestBed().initTestEnvironment([BrowserTestingModule, ModuloDeTeste], platformBrowserTesting(), {
  errorOnUnknownElements: true,
  errorOnUnknownProperties: true,
});
