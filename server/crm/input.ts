// Input pieces of the customer routes: they live with the customer rows of the contract.
export { byId, cardId, CARD_ID_TEXT, withCardId } from '../../src/common/contract/customers';
