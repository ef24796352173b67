// What other features show of the users screens: a user's row (with its actions) and card.
export { UserItemBuilder } from './UserItemBuilder.tsx';
export { UserCard } from './UserCard.tsx';
