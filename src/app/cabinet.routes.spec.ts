import { Routes } from '@angular/router';

import { ADMINISTRATION_ADDRESSES, CABINET_ADDRESSES } from './app.routes';
import { administrationRoutes, cabinetRoutes } from './cabinet.routes';

/** The first part of the address of every page a list holds, through its frames. */
function firstParts(routes: Routes, parent = ''): string[] {
  return routes.flatMap((route) => {
    const path = [parent, route.path ?? ''].filter(Boolean).join('/');
    return route.children ? firstParts(route.children, path) : [path.split('/')[0]];
  });
}

describe('cabinet routes fetched on demand', () => {
  // A page whose address the first bundle does not name could never be opened.
  it.each([
    ['cabinets', cabinetRoutes, CABINET_ADDRESSES],
    ['administration', administrationRoutes, ADMINISTRATION_ADDRESSES],
  ])('the %s list opens for the first parts of its own addresses only', (_, routes, named) => {
    const parts = firstParts(routes);
    expect(parts.filter((part) => part === '' || part.startsWith(':'))).toEqual([]);
    expect([...new Set(parts)].sort()).toEqual([...named].sort());
  });
});
