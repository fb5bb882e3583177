/** Phones open their database with the services; nothing to start early. */
export {};
