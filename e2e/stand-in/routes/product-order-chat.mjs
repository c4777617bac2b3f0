// ProductOrder's order chat: channels by role, messages, files and read marks.
export const orderChatRoutes = [];
