// Entry of the client. The boot code creates the GameMain singleton as the last statement.
export {};
