import { afterEach, describe, expect, it, vi } from 'vitest';
import { Children, Params } from '../../../models/menu_model/menu_model';
import { GetFilterResponseModel } from '../../../models/get_fillter_models/get_filter_response_model';

const answers: Array<(m: GetFilterResponseModel) => void> = [];
vi.mock('../../../data/repository/get_filter_responsetory', () => ({
  GetFilterResponsitory: class {
    getFilter() {
      return new Promise<GetFilterResponseModel>((resolve) => answers.push(resolve));
    }
  },
}));

const { FilterController } = await import('./filter_controller');
const { nav } = await import('../../../kit/navigator');

const entry = (table: string) =>
  new Children({ name: table, params: new Params({ table, projectToken: 'p' }) });

afterEach(() => {
  answers.length = 0;
  nav.reset();
});

describe('FilterController', () => {
  it('keeps an entry the drawer set before its start read the route argument', async () => {
    nav.configure([{ name: '/raw_data', page: null }], { name: '/error', page: null });
    nav.offAllNamed('/raw_data', { arguments: entry('old') });
    const c = new FilterController();
    c.onInit();
    c.menuItem = entry('new');
    await Promise.resolve();
    await Promise.resolve();
    expect(c.menuItem.params?.table).toBe('new');
  });

  it('asks once and ends with one empty row when the drawer reloads it while its own start runs', async () => {
    nav.configure([{ name: '/raw_data', page: null }], { name: '/error', page: null });
    nav.offAllNamed('/raw_data', { arguments: entry('old') });
    const c = new FilterController();
    c.onInit();
    c.menuItem = entry('new');
    const reload = c.getFilter();
    await Promise.resolve();
    await Promise.resolve();
    for (const answer of answers) answer(new GetFilterResponseModel({}));
    await reload;
    c.clearData();
    await new Promise((r) => setTimeout(r, 0));
    expect(answers).toHaveLength(1);
    expect(c.conditionRows).toHaveLength(1);
  });

  it('loads the metadata of the route argument when nothing else asked', async () => {
    nav.configure([{ name: '/raw_data', page: null }], { name: '/error', page: null });
    nav.offAllNamed('/raw_data', { arguments: entry('own') });
    const c = new FilterController();
    c.onInit();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0](new GetFilterResponseModel({}));
    await vi.waitFor(() => expect(c.conditionRows).toHaveLength(1));
    expect(c.menuItem?.params?.table).toBe('own');
  });

  it('applies only the latest metadata answer', async () => {
    const c = new FilterController();
    const first = c.getFilter();
    const second = c.getFilter();
    const late = new GetFilterResponseModel({});
    const latest = new GetFilterResponseModel({});
    answers[1](latest);
    await second;
    answers[0](late);
    await first;
    expect(c.filterResponse).toBe(latest);
  });
});
