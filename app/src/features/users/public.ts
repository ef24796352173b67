// What other features use of the users screens: the list, the editor, a user's row and card.
export { UsersList } from './UsersList.tsx';
export { UserEditor } from './UserEditor.tsx';
export { UserItemBuilder } from './UserItemBuilder.tsx';
export { UserCard } from './UserCard.tsx';
