// Service: the service catalogue, what a company offers, and additions to the catalogue.
import { canEditCompany } from '../records/companies.mjs';
import { get, notFound, numberOf, post } from '../http.mjs';
import { companyById } from '../records/common.mjs';

/**
 * The first argument must be a string, since trim is called on it directly, while the second may
 * be missing and then counts as empty text. " SOC " and "soc" are the same name.
 */
const sameName = (a, b) =>
  a.trim().toLowerCase() ===
  String(b ?? '')
    .trim()
    .toLowerCase();

/**
 * Serves both lists: a service brings its id, a category its categoryId. Ids 3 and 7 give 8, and
 * the leading 0 makes an empty list start at 1.
 */
const nextId = (items) => Math.max(0, ...items.map((item) => item.id ?? item.categoryId)) + 1;

export default {
  controller: 'Service',
  routes: [
    get('getAllServices', ({ store }) => store.serviceCatalogue, { guest: true }),
    get('getServicesCompany', ({ store, query }) => {
      const company = companyById(store, query.Id);
      if (!company) {
        return notFound();
      }
      // Categories and services are copied before isSelected is added, so one company's selection
      // is not written into the shared catalogue.
      return store.serviceCatalogue.map((category) => ({
        ...category,
        services: category.services.map((service) => ({
          ...service,
          isSelected: company.services.includes(service.id),
        })),
      }));
    }),
    get(
      'getServicesCompanyInlanding',
      ({ store, query }) => {
        // An unknown company offers nothing here, so the answer is an empty list and not notFound
        // as in getServicesCompany.
        const offered = companyById(store, query.Id)?.services ?? [];
        return store.serviceCatalogue
          .map((category) => ({
            ...category,
            services: category.services.filter((service) => offered.includes(service.id)),
          }))
          .filter((category) => category.services.length > 0);
      },
      { guest: true },
    ),
    post('changeServiceInCompany', ({ store, user, body }) => {
      const company = companyById(store, body.IdCompany);
      if (!company || !canEditCompany(user, company.id)) {
        return { myResult: { result: 'NoRoles' } };
      }
      const id = numberOf(body.IdService);
      // The id is taken out first and put back only for a literal true, so switching a service on
      // twice keeps one entry: [1, 4] with id 4 becomes [1], then [1, 4].
      company.services = company.services.filter((service) => service !== id);
      if (body.Active === true) {
        company.services.push(id);
      }
      return { myResult: { result: 'Success' } };
    }),
    post('addServiceType', ({ store, body }) => {
      if (
        store.serviceCatalogue.some((category) => sameName(category.categoryName, body.NameType))
      ) {
        return { myResult: { result: 'Error', message: 'ExcistType' } };
      }
      store.serviceCatalogue.push({
        categoryId: nextId(store.serviceCatalogue),
        categoryName: String(body.NameType ?? '').trim(),
        services: [],
      });
      return { myResult: { result: 'Success' } };
    }),
    post('addService', ({ store, body }) => {
      const category = store.serviceCatalogue.find(
        (entry) => entry.categoryId === numberOf(body.IdServiceType),
      );
      if (!category) {
        return notFound();
      }
      // Names and ids are compared across the whole catalogue, not just this type. A company
      // stores bare service ids without their category, so an id must be unique among all
      // categories.
      const services = store.serviceCatalogue.flatMap((entry) => entry.services);
      if (services.some((service) => sameName(service.name, body.NameService))) {
        return { myResult: { result: 'Error', message: 'ExcistType' } };
      }
      category.services.push({
        id: nextId(services),
        name: String(body.NameService ?? '').trim(),
        description: '',
      });
      return { myResult: { result: 'Success' } };
    }),
  ],
};
