/*
 * Checks how the product filter's store tells loading, failure and an empty answer apart, and when
 * it asks again. The service is replaced by one whose calls each return a fresh Subject, so a test
 * decides when and how every request ends, and the length of the array of Subjects is the number
 * of requests made.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { SkillService } from '../../data/skill.service';
import { UsersProductFilterStore } from './users-product-filter.store';

describe('UsersProductFilterStore', () => {
  function setup() {
    // Index 0 is the first request, index 1 the second; the tests answer or fail them one by one.
    const skillReads: Subject<unknown>[] = [];
    const productReads: Subject<unknown>[] = [];
    TestBed.configureTestingModule({
      providers: [
        UsersProductFilterStore,
        {
          provide: SkillService,
          useValue: {
            getUserProductKnowledgeFilterSkills: () => {
              skillReads.push(new Subject());
              return skillReads.at(-1);
            },
            searchUserProductKnowledgeFilterProducts: () => {
              productReads.push(new Subject());
              return productReads.at(-1);
            },
          },
        },
      ],
    });
    return { skillReads, productReads, filter: TestBed.inject(UsersProductFilterStore) };
  }

  const groups = [{ skillTypeId: 1, skillTypeName: 'Внедрение', skills: [] }];

  // Follows product 7 through a failed opening, a closing, a second opening that succeeds, and one
  // more round that must use the kept skills.
  it('names a failed read of a product skills and asks again at the next opening', () => {
    const { skillReads, filter } = setup();
    filter.toggleProductKnowledgeProduct(7);
    skillReads[0].error(new Error('offline'));
    expect(filter.skillsFailed(7)).toBe(true);
    expect(filter.isSkillsLoading(7)).toBe(false);
    // Undefined, not an empty list: nothing was stored, and that is what lets the next opening ask
    // again.
    expect(filter.skillsOf(7)).toBeUndefined();

    filter.toggleProductKnowledgeProduct(7);
    // This toggle closed the product, and closing sends no request.
    expect(skillReads).toHaveLength(1);
    filter.toggleProductKnowledgeProduct(7);
    expect(skillReads).toHaveLength(2);
    // The old failure is cleared as soon as the second request starts, before its answer.
    expect(filter.skillsFailed(7)).toBe(false);
    skillReads[1].next({ skillTypes: groups });
    expect(filter.skillsOf(7)).toEqual(groups);

    // Read once, the skills are kept: the next opening asks nothing.
    filter.toggleProductKnowledgeProduct(7);
    filter.toggleProductKnowledgeProduct(7);
    expect(skillReads).toHaveLength(2);
  });

  // An empty list is an answer: it is stored as such and raises no failure.
  it('keeps an answer without skills apart from a failure', () => {
    const { skillReads, filter } = setup();
    filter.toggleProductKnowledgeProduct(8);
    skillReads[0].next({ skillTypes: [] });
    expect(filter.skillsOf(8)).toEqual([]);
    expect(filter.skillsFailed(8)).toBe(false);
  });

  // The second search answers with one product, which both lowers the failed flag and fills the
  // list.
  it('names a failed product search until a later one answers', () => {
    const { productReads, filter } = setup();
    filter.loadProductKnowledgeFilterProducts();
    productReads[0].error(new Error('offline'));
    expect(filter.productKnowledgeProductsFailed()).toBe(true);
    expect(filter.productKnowledgeProductsLoading()).toBe(false);
    filter.loadProductKnowledgeFilterProducts();
    productReads[1].next({ items: [{ id: 3, name: 'Продукт' }] });
    expect(filter.productKnowledgeProductsFailed()).toBe(false);
    expect(filter.productKnowledgeProducts()).toHaveLength(1);
  });
});
