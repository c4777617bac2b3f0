/*
 * Reads the service's streams as built, after a trail is set and after `clear`, to pin what a new
 * subscriber receives at that moment.
 */
import { firstValueFrom } from 'rxjs';

import { BreadcrumbService } from './breadcrumb.service';

describe('BreadcrumbService', () => {
  it('starts with the title "Заголовок" and an empty trail, and clear empties both', async () => {
    const service = new BreadcrumbService();
    expect(await firstValueFrom(service.breadcrumbTitle$)).toBe('Заголовок');
    expect(await firstValueFrom(service.breadcrumbItems$)).toEqual([]);

    service.setBreadcrumb('Безопасность', [
      { label: 'Кабинет', url: '/userProfile' },
      { label: 'Безопасность' },
    ]);
    expect(await firstValueFrom(service.breadcrumbItems$)).toHaveLength(2);

    service.clear();
    // After `clear` the title is an empty string, not the initial text the service was built with.
    expect(await firstValueFrom(service.breadcrumbTitle$)).toBe('');
    expect(await firstValueFrom(service.breadcrumbItems$)).toEqual([]);
  });
});
