// Product skill pools of the seed: points earned by completed orders, per product and skill type.
export function createSkillPoolSeed() {
  return {
    pools: [
      {
        id: 1,
        companyId: 1,
        productId: 1,
        productName: 'Щит-Шлюз',
        skillTypeId: 1,
        skillTypeName: 'Внедрение',
        skillTypeCode: 'IMP',
        balance: 4,
      },
      {
        id: 2,
        companyId: 1,
        productId: 1,
        productName: 'Щит-Шлюз',
        skillTypeId: 2,
        skillTypeName: 'администрирование',
        skillTypeCode: null,
        balance: 2,
      },
      {
        id: 3,
        companyId: 1,
        productId: 2,
        productName: 'Страж-DLP',
        skillTypeId: 1,
        skillTypeName: 'Внедрение',
        skillTypeCode: 'IMP',
        balance: 0,
      },
      {
        id: 4,
        companyId: 2,
        productId: 1,
        productName: 'Щит-Шлюз',
        skillTypeId: 1,
        skillTypeName: 'Внедрение',
        skillTypeCode: 'IMP',
        balance: 9,
      },
    ],
    skills: {
      // The demo company's own product: what its pool may be issued as.
      1: [{ skillId: 111, skillName: 'Настройка шлюза', skillTypeId: 1, active: true }],
      21: [
        { skillId: 101, skillName: 'Установка кластера', skillTypeId: 1, active: true },
        { skillId: 102, skillName: 'Миграция правил', skillTypeId: 1, active: true },
        { skillId: 103, skillName: 'Старый курс', skillTypeId: 1, active: false },
        { skillId: 104, skillName: 'Мониторинг', skillTypeId: 2, active: true },
      ],
      22: [{ skillId: 201, skillName: 'Проверка конфигурации', skillTypeId: 1, active: true }],
    },
    /** Free skill points of companies for hard and soft skills. */
    companyPoints: { 1: 5, 2: 1 },
  };
}
