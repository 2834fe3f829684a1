export { SEARCH_STATUS, SearchFieldController } from '../../../controller/search_field_controller';
