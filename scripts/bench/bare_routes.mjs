/** The bare reference's two routes, shared by its process and the scenarios that call it. */
export const BARE_GET_PATH = "/envelope";
export const BARE_POST_PATH = "/echo";
