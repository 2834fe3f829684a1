export { chipText, chipsText, countOccurrences, searchTextOf } from '../../../controller/chip_text';
