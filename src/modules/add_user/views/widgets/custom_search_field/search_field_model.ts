export { SearchFieldModel } from '../../../controller/search_field_model';
