import { DOCUMENT, Injector, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/**
 * One of the browser services, over the test's page or over `doc` (null: no page at all). A
 * child injector, so that the test bed itself keeps the real document.
 */
export function pageService<T>(type: Type<T>, doc?: Document | null): T {
  if (doc === undefined) {
    return TestBed.inject(type);
  }
  return Injector.create({
    providers: [{ provide: DOCUMENT, useValue: doc }, type],
    parent: TestBed.inject(Injector),
  }).get(type);
}

/** A document that is shown in no window. */
export const detachedDocument = () => document.implementation.createHTMLDocument('');
