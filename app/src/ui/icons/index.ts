export * from './drawings';
export * from './profileDrawings';
export { ChatIcon, GoBack, Icons, LinkIcon, PDFIcon, ShareIcon } from './Icons';
export {
  CampusAssistDrawing,
  EventDrawing,
  HeaderLogo,
  HomeDrawing,
  MarketplaceDrawing,
  MoreDrawing,
  type TabDrawingProps,
} from './tabDrawings';
