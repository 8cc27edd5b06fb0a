import './core/ui/global.css';
import { main } from './core/app';
import { createBrowserPlatform } from './platform';

void main(createBrowserPlatform());
